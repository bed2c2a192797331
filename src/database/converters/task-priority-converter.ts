/*
 * Stores a priority as 0, 1 or 2; reading 3 throws.
 */
import { enumConverter } from './enum-converter.ts'

export type TaskPriority = 'Low' | 'Medium' | 'High'

export const TaskPriorityConverter = enumConverter<TaskPriority, number>(
  { Low: 0, Medium: 1, High: 2 },
  "Unsupported 'priority' value: ",
)
