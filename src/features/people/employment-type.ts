/*
 * Turns an employment type held as a plain string into its text key.
 */
import type { EmploymentType } from '../../database/converters/employment-type-converter.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

const keys: Readonly<Record<EmploymentType, TextKey>> = {
  Contract: TextKeys.people.employmentType.contract,
  FullTime: TextKeys.people.employmentType.fullTime,
  PartTime: TextKeys.people.employmentType.partTime,
}

export function employmentTypeTextKey(type: string): TextKey {
  // The cast adds `undefined` because the Record type would claim that a lookup by any string
  // succeeds, hiding the need for the check.
  const key = keys[type as EmploymentType] as TextKey | undefined
  if (key === undefined) throw new Error(`Unsupported employment type: ${type}`)
  return key
}
