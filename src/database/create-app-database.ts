import { AppDatabase } from './app-database.ts'
import type { DatabaseServiceDeps } from './database-service.ts'
import type { DbDriver } from './driver/db-driver.ts'
import { DatabaseExecutor } from './sql-executor.ts'

// A workspace's database over its encrypted file, which `openDriver` opens at the first statement.
export function createAppDatabase(
  deps: DatabaseServiceDeps,
  workspaceId: string,
  openDriver: () => Promise<DbDriver>,
): AppDatabase {
  const executor = new DatabaseExecutor(openDriver)
  return new AppDatabase({
    executor,
    syncService: deps.syncService(),
    workspaceID: workspaceId,
    clock: deps.clock,
    ids: deps.ids,
    directories: deps.directories,
    owner: executor,
  })
}
