import { AppDatabase } from '../database/app-database.ts'

// Runs a local edit (entity rows and outbox rows) in one transaction: a failure leaves neither.
// The outbox writes' sync requests are held back and made once, after the commit.
export async function writeWithOutbox<T>(
  db: AppDatabase,
  action: (tx: AppDatabase) => Promise<T>,
): Promise<T> {
  const held = { isSyncRequested: false }
  const holding = new AppDatabase(
    db.executor,
    {
      startSync: () => {
        held.isSyncRequested = true
      },
    },
    db.workspaceID,
  )
  const result = await holding.transaction(action)
  if (held.isSyncRequested) db.syncService.startSync()
  return result
}
