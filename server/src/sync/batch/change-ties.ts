import type { Tie } from '../../../../src/database/tables/table-definition.ts'
import { parentsNamedBy } from '../../../../src/database/tables/row-ties.ts'
import { isObject } from '../../store/change-values.ts'

// What a change of a batch hangs on, as the table module declares it for the rows it writes: a
// row is a part of its parent's unit (a task's checklist item and pins, a form's photo links),
// which applies whole in one slice; or it only follows its parent (a comment on its item, a row
// in its project or folder), which must apply before it, in the same slice or an earlier one.

/**
 * Calls `onTie` with each row a change of the batch, as it came, names as one its rows hang on:
 * by table and id, with how its rows stand to it.
 */
export function forEachTie(
  change: unknown,
  onTie: (table: string, id: string, tie: Tie) => void,
): void {
  if (!isObject(change) || typeof change.table !== 'string' || !isObject(change.record)) return
  const { table, id, deleted, record } = change
  const sent = {
    table,
    record,
    ...(typeof id === 'string' ? { id } : {}),
    ...(deleted === true ? { deleted } : {}),
  }
  for (const parent of parentsNamedBy(sent)) onTie(parent.table, parent.id, parent.tie)
}
