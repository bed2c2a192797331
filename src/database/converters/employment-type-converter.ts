/*
 * Derives the stored text from the type's own name, with no table between them, so renaming a type
 * changes what is stored.
 */
import { ArgumentError, type ColumnConverter } from './column-converter.ts'

const employmentTypes = ['Contract', 'FullTime', 'PartTime'] as const
export type EmploymentType = (typeof employmentTypes)[number]

// The value's name with its first letter lower-cased: contract, fullTime, partTime.
export const UserDetailsEmploymentTypeDownloadConverter: ColumnConverter<EmploymentType, string> = {
  toSql: (value) => value.charAt(0).toLowerCase() + value.slice(1),
  fromSql: (sqlValue) => {
    // "fullTime" becomes "FullTime" and matches; "full_time" becomes "Full_time" and throws.
    const name = sqlValue.charAt(0).toUpperCase() + sqlValue.slice(1)
    const type = employmentTypes.find((candidate) => candidate === name)
    if (type === undefined) throw new ArgumentError(`No enum value with that name: ${sqlValue}`)
    return type
  },
}
