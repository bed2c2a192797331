import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import { HttpError } from '../http/route.ts'

// The screens cap names at 150 characters and e-mail addresses at 255; the server leaves room
// above them and refuses only what no screen can write.
const nameLimit = 255
const longTextLimit = 10_000
// Ids, codes and the JSON of form data, locations and options.
const anyTextLimit = 1_000_000

const nameColumns = new Set([
  'name',
  'title',
  'label',
  'displayName',
  'firstName',
  'lastName',
  'legalName',
  'fileName',
  'jobTitle',
  'actionName',
  'emergencyContactName',
  'email',
  'emergencyContactEmail',
])
const longTextColumns = new Set(['description', 'notes', 'content', 'explanation'])

export function textLimitOf(column: string): number {
  if (nameColumns.has(column)) return nameLimit
  if (longTextColumns.has(column)) return longTextLimit
  return anyTextLimit
}

// Refuses the change when a text column of its row would hold more than its limit.
export function checkTextLengths(
  definition: TableDefinition,
  values: Readonly<Record<string, unknown>>,
): void {
  for (const column of definition.columns) {
    if (column.type !== 'TEXT') continue
    const value = values[column.name]
    const text =
      typeof value === 'string'
        ? value
        : typeof value === 'object' && value !== null && !(value instanceof Uint8Array)
          ? JSON.stringify(value)
          : undefined
    const limit = textLimitOf(column.name)
    if (text !== undefined && text.length > limit) {
      throw new HttpError(
        400,
        `${definition.name}.${column.name} is longer than ${limit} characters`,
      )
    }
  }
}
