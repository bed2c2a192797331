import type { AppDatabase } from '../database/app-database.ts'
import type { Clock } from '../platform/clock.ts'
import type { IdSource } from '../platform/id-source.ts'

// What a local write needs: the workspace database, the time and ids its rows are stamped with,
// and the way to ask for a sync once the write is stored.
export interface LocalWriteDeps {
  readonly db: AppDatabase
  readonly clock: Clock
  readonly ids: IdSource
  readonly requestSync: () => void
}

// The write dependencies of the app's open database: its own clock and ids, its sync service.
export function localWriteDepsOf(db: AppDatabase): LocalWriteDeps {
  return {
    db,
    clock: db.clock,
    ids: db.ids,
    requestSync: db.requestSync,
  }
}

// Runs a local edit (entity rows and outbox rows) in one transaction: a failure leaves neither.
// The outbox writes' sync requests wait for the commit and become one `deps.requestSync`.
export function writeWithOutbox<T>(
  deps: LocalWriteDeps,
  action: (tx: AppDatabase) => Promise<T>,
): Promise<T> {
  return deps.db.with({ clock: deps.clock, ids: deps.ids }).transaction(action, deps.requestSync)
}
