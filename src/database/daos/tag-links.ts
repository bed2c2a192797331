import type { SqlExecutor } from '../sql-executor.ts'
import { placeholders } from './sql-lists.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// Adds, then removes, the tag links of one object; a tag in both lists ends up removed. A link
// that exists already (a sync may have brought it) is kept, not an error.
export async function updateTagLinks(
  executor: SqlExecutor,
  table: string,
  objectColumn: string,
  objectID: string,
  links: GAddRemoveLinkedID,
): Promise<void> {
  const toAdd = links.toAdd ?? []
  if (toAdd.length > 0) {
    await executor.batch(
      toAdd.map((tagID) => ({
        sql: `INSERT OR IGNORE INTO "${table}" (tagID, "${objectColumn}") VALUES (?, ?)`,
        params: [tagID, objectID],
      })),
      [table],
    )
  }
  const toRemove = links.toRemove ?? []
  if (toRemove.length > 0) {
    await executor.run(
      `DELETE FROM "${table}" WHERE "${objectColumn}" = ? AND tagID IN (${placeholders(toRemove)})`,
      [objectID, ...toRemove],
      [table],
    )
  }
}
