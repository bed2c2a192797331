import { logError } from '../core/log-error.ts'
import type { AppDatabase } from '../database/app-database.ts'
import { queuedFilePath } from '../database/daos/file-outbox-dao.ts'
import { placeholders } from '../database/daos/sql-lists.ts'
import type { ModificationItem, RefusedRow } from '../database/sync-wire.ts'

/**
 * The server deletes a new file of this device whose link it refused, and its bytes: once the
 * answer took the file's row off the device too, the uploads still queued for it go, as the
 * server would refuse them for good. Run after the answer was applied; never fails the exchange.
 */
export async function dropWithdrawnUploads(
  db: AppDatabase,
  refused: readonly RefusedRow[],
  sent: readonly ModificationItem[],
): Promise<void> {
  const newFiles = new Set(
    sent.flatMap((change) =>
      change.table === 'files' && change.isNew === true && change.id !== undefined
        ? [change.id]
        : [],
    ),
  )
  const withdrawn = refused.flatMap((row) =>
    row.table === 'files' && row.keys === undefined && newFiles.has(row.id) ? [row.id] : [],
  )
  if (withdrawn.length === 0) return
  try {
    const held = await db.executor.all(
      `SELECT "id" FROM "files" WHERE "id" IN (${placeholders(withdrawn)})`,
      withdrawn,
    )
    const stillHeld = new Set(held.map((row) => String(row.id)))
    const gone = new Set(withdrawn.filter((id) => !stillHeld.has(id)))
    const originals = new Set([...gone].map((id) => queuedFilePath('documents', id)))
    for (const entry of await db.fileOutboxDao.getAll()) {
      const fileID = entry.metaData.fileID
      if (originals.has(entry.filePath) || (fileID !== undefined && gone.has(fileID))) {
        await db.fileOutboxDao.remove(entry.id)
      }
    }
  } catch (error) {
    logError('While dropping the uploads of withdrawn files', { error })
  }
}
