/*
 * Stores a workflow phase as 0, 1 or 2; reading any other number throws.
 */
import { enumConverter } from './enum-converter.ts'

export type WorkflowStepPhase = 'Preparation' | 'Action' | 'Closing'

export const WorkflowStepPhaseConverter = enumConverter<WorkflowStepPhase, number>(
  { Preparation: 0, Action: 1, Closing: 2 },
  "Unsupported 'phase' value: ",
)
