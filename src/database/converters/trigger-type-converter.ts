/*
 * Stores the single trigger type as snake-case text, and rejects other texts.
 */
import { enumConverter } from './enum-converter.ts'

export type TriggerType = 'OnReachStep'

export const TriggerTypeConverter = enumConverter<TriggerType, string>(
  { OnReachStep: 'on_reach_step' },
  "Unsupported 'type' value: ",
)
