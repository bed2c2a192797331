import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import { textPastLimit } from '../../../src/database/text-bounds.ts'
import { HttpError } from '../http/route.ts'

// The bounds are the phone's too (`text-bounds.ts`): it refuses a save past them, so a change
// refused here comes only from a client that does not check.

// Refuses the change when a text column of its row would hold more than its limit.
export function checkTextLengths(
  definition: TableDefinition,
  values: Readonly<Record<string, unknown>>,
): void {
  const past = textPastLimit(definition, values)
  if (past === undefined) return
  throw new HttpError(
    400,
    `${past.table}.${past.column} is longer than ${String(past.limit)} characters`,
  )
}
