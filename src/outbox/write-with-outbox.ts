import type { AppDatabase } from '../database/app-database.ts'
import type { Clock } from '../platform/clock.ts'
import type { IdSource } from '../platform/id-source.ts'

// Kept out of sight: a screen hands its writes on to an action and cannot write through them.
const database = Symbol('the database of local writes')

// What a local write needs: the workspace database, the time and ids its rows are stamped with,
// and the way to ask for a sync once the write is stored. Only actions open the database
// (`writeDatabaseOf`, `writeWithOutbox`).
export interface LocalWriteDeps {
  readonly [database]: AppDatabase
  readonly clock: Clock
  readonly ids: IdSource
  readonly requestSync: () => void
}

export function localWriteDeps(parts: {
  readonly db: AppDatabase
  readonly clock: Clock
  readonly ids: IdSource
  readonly requestSync: () => void
}): LocalWriteDeps {
  return {
    [database]: parts.db,
    clock: parts.clock,
    ids: parts.ids,
    requestSync: parts.requestSync,
  }
}

// The write dependencies of the app's open database: its own clock and ids, its sync service.
export function localWriteDepsOf(db: AppDatabase): LocalWriteDeps {
  return localWriteDeps({ db, clock: db.clock, ids: db.ids, requestSync: db.requestSync })
}

/** The database an action writes: rows stamped with the deps' clock and ids, syncs asked of them. */
export function writeDatabaseOf(deps: LocalWriteDeps): AppDatabase {
  const { clock, ids, requestSync } = deps
  return deps[database].with({ clock, ids, requestSync })
}

// Runs a local edit (entity rows and outbox rows) in one transaction: a failure leaves neither.
// The outbox writes' sync requests wait for the commit and become one `deps.requestSync`.
export function writeWithOutbox<T>(
  deps: LocalWriteDeps,
  action: (tx: AppDatabase) => Promise<T>,
): Promise<T> {
  return writeDatabaseOf(deps).transaction(action)
}
