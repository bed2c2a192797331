import { GUserSettingsInput } from '../graphql/generated/schema-types.ts'

// The user settings of a login or sync answer: none for none; otherwise read through the
// serializer registry, which skips unknown keys and fails on a known key of the wrong type.
export function userSettingsFromJsonMap(json: unknown): GUserSettingsInput | null {
  if (json === undefined || json === null) return null
  return GUserSettingsInput.fromJson(json) ?? GUserSettingsInput.create()
}
