import { userSettingsFromJsonMap } from '../auth/user-settings-json.ts'
import {
  SyncWireFormatError,
  syncResponseFromJson,
  type SyncResponse,
} from '../database/sync-wire.ts'
import type { GUserSettingsInput } from '../graphql/index.ts'
import { errorText } from '../graphql/runtime/errors.ts'

export interface SyncAnswer extends Omit<SyncResponse, 'userSettings'> {
  readonly userSettings: GUserSettingsInput | null
}

// The /sync answer as the app applies it: its settings read through the serializer registry, so
// settings that do not read make the whole answer unreadable before any of it is stored.
export function readSyncAnswer(json: unknown): SyncAnswer {
  const answer = syncResponseFromJson(json)
  let userSettings: GUserSettingsInput | null
  try {
    userSettings = userSettingsFromJsonMap(answer.userSettings)
  } catch (error) {
    throw new SyncWireFormatError(`userSettings do not read: ${errorText(error)}`)
  }
  return { ...answer, userSettings }
}
