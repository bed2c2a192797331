import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppDatabase } from '../../src/database/app-database.ts'
import { NodeDatabaseFiles } from '../../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../../src/database/sql-executor.ts'
import type { ISyncService } from '../../src/database/sync-service-port.ts'
import { createAllTablesStatements } from '../../src/database/tables/create-all-tables-statements.ts'
import type { AppDirectories } from '../../src/platform/app-directories.ts'
import { systemClock, type Clock } from '../../src/platform/clock.ts'
import { randomIds, type IdSource } from '../../src/platform/id-source.ts'
import { MemorySecureStorage } from '../../src/platform/memory-secure-storage.ts'

export interface TestDatabase {
  db: AppDatabase
  executor: DatabaseExecutor
  storage: MemorySecureStorage
  files: NodeDatabaseFiles
  syncRequests: () => number
  // Closes the database and removes its folder.
  close(): Promise<void>
}

// A real encrypted workspace database in a fresh temp folder, through the Node driver. With
// `createSchema` (the default) every declared table exists, as under the test runner. Its DAOs
// stamp rows with `clock` and `ids` (the real ones unless given); its file outbox reads queued
// files from `directories`.
export function openTestDatabase(
  options: {
    workspaceId?: string
    createSchema?: boolean
    clock?: Clock
    ids?: IdSource
    directories?: AppDirectories
  } = {},
): Promise<TestDatabase> {
  const directory = mkdtempSync(join(tmpdir(), 'orvane-db-'))
  const files = new NodeDatabaseFiles(directory)
  const storage = new MemorySecureStorage()
  const workspaceId = options.workspaceId ?? 'ws1'
  let syncRequests = 0
  const syncService: ISyncService = {
    startSync: () => {
      syncRequests++
    },
  }
  const createSchema = options.createSchema === false ? undefined : createAllTablesStatements()
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files,
      storage,
      workspaceId,
      ...(createSchema ? { createSchema } : {}),
    }),
  )
  const db = new AppDatabase({
    executor,
    syncService,
    workspaceID: workspaceId,
    clock: options.clock ?? systemClock,
    ids: options.ids ?? randomIds,
    directories: options.directories,
    owner: executor,
  })
  return Promise.resolve({
    db,
    executor,
    storage,
    files,
    syncRequests: () => syncRequests,
    close: async () => {
      await executor.close()
      rmSync(directory, { recursive: true, force: true })
    },
  })
}
