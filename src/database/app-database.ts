import type { AppDirectories } from '../platform/app-directories.ts'
import type { Clock } from '../platform/clock.ts'
import type { IdSource } from '../platform/id-source.ts'
import { AppTable } from './app-table.ts'
import type { DatabaseExecutor, SqlExecutor } from './sql-executor.ts'
import type { ISyncService } from './sync-service-port.ts'
import { appTables, type AppTableGetter } from './tables/app-tables.ts'
import { daoFactories, type DaoOf } from './tables/dao-factories.ts'
import { daoGetters, type DaoGetter } from './tables/dao-getters.ts'

type TableGetters = { readonly [K in AppTableGetter]: AppTable }
type DaoGetters = { readonly [K in DaoGetter]: DaoOf<K> }

export interface AppDatabaseParts {
  executor: SqlExecutor
  // Where the outbox asks for a sync once a change is queued.
  syncService: ISyncService
  workspaceID: string
  // What the DAOs stamp rows with: the time of a write and the ids of new rows.
  clock: Clock
  ids: IdSource
  // Where the files it queues for upload are read from; a database that queues none has none.
  directories?: AppDirectories | undefined
  // The connection this database closes; a database seen through a transaction has none.
  owner?: DatabaseExecutor
}

// The database of one workspace: its tables, data-access objects and transactions. Tables and
// DAOs are made at first access and kept; the file opens at the first statement.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppDatabase {
  private readonly tables = new Map<string, AppTable>()
  private readonly daos = new Map<string, object>()

  readonly executor: SqlExecutor
  // The one sync request of this database's outbox writes: the sync service's at the root, held
  // until the commit inside a transaction.
  readonly requestSync: () => void
  readonly workspaceID: string
  readonly clock: Clock
  readonly ids: IdSource
  readonly directories: AppDirectories | undefined
  private readonly owner: DatabaseExecutor | undefined

  constructor(parts: AppDatabaseParts) {
    this.executor = parts.executor
    const { syncService } = parts
    this.requestSync = () => {
      syncService.startSync()
    }
    this.workspaceID = parts.workspaceID
    this.clock = parts.clock
    this.ids = parts.ids
    this.directories = parts.directories
    this.owner = parts.owner
  }

  // The same database stamping rows with another clock and ids, and asking for its syncs another
  // way; it does not own the connection.
  with(
    parts: Partial<Pick<AppDatabaseParts, 'clock' | 'ids'>> & { requestSync?: () => void },
  ): AppDatabase {
    const { requestSync = this.requestSync, ...stamps } = parts
    return this.seenThrough(this.executor, requestSync, stamps)
  }

  // The 59 tables in declaration order.
  get allSchemaEntities(): AppTable[] {
    return appTables.map(([getter]) => this.table(getter))
  }

  get allTables(): AppTable[] {
    return this.allSchemaEntities
  }

  table(getter: AppTableGetter): AppTable {
    let table = this.tables.get(getter)
    if (table === undefined) {
      const entry = appTables.find(([name]) => name === getter)
      if (entry === undefined) throw new Error(`No table ${getter}`)
      table = new AppTable(entry[0], entry[1], entry[2], entry[3])
      this.tables.set(getter, table)
    }
    return table
  }

  dao<K extends DaoGetter>(getter: K): DaoOf<K> {
    let dao = this.daos.get(getter)
    if (dao === undefined) {
      const factories: Partial<Record<DaoGetter, (db: AppDatabase) => object>> = daoFactories
      const create = factories[getter]
      if (create === undefined) throw new Error(`The ${getter} is not available yet`)
      dao = create(this)
      this.daos.set(getter, dao)
    }
    return dao as DaoOf<K>
  }

  // `action` gets this database seen through the transaction; use only it inside. Sync requests
  // made inside are held and made once after the commit, through `requestSync` (this database's
  // own unless given): a rolled-back write requests none.
  async transaction<T>(
    action: (tx: AppDatabase) => Promise<T>,
    requestSync: () => void = this.requestSync,
  ): Promise<T> {
    const held = { isRequested: false }
    const result = await this.executor.transaction((executor) =>
      action(
        this.seenThrough(executor, () => {
          held.isRequested = true
        }),
      ),
    )
    if (held.isRequested) requestSync()
    return result
  }

  private seenThrough(
    executor: SqlExecutor,
    requestSync: () => void,
    parts: Partial<Pick<AppDatabaseParts, 'clock' | 'ids'>> = {},
  ): AppDatabase {
    const { workspaceID, clock, ids, directories } = this
    return new AppDatabase({
      executor,
      syncService: { startSync: requestSync },
      workspaceID,
      clock,
      ids,
      directories,
      ...parts,
    })
  }

  // Ends the connection; the object is not used again.
  async close(): Promise<void> {
    await this.owner?.close()
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppDatabase extends TableGetters, DaoGetters {}

for (const [getter] of appTables) {
  Object.defineProperty(AppDatabase.prototype, getter, {
    get(this: AppDatabase) {
      return this.table(getter)
    },
  })
}
for (const getter of daoGetters) {
  Object.defineProperty(AppDatabase.prototype, getter, {
    get(this: AppDatabase) {
      return this.dao(getter)
    },
  })
}
