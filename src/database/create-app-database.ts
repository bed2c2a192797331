import { AppDatabase } from './app-database.ts'
import type { DatabaseServiceDeps } from './database-service.ts'
import { openWorkspaceDatabase } from './open/open-workspace-database.ts'
import { DatabaseExecutor } from './sql-executor.ts'

// A workspace's database over its lazily opened encrypted file.
export function createAppDatabase(deps: DatabaseServiceDeps, workspaceId: string): AppDatabase {
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files: deps.files,
      storage: deps.storage,
      workspaceId,
      ...(deps.createSchema ? { createSchema: deps.createSchema } : {}),
    }),
  )
  return new AppDatabase({
    executor,
    syncService: deps.syncService(),
    workspaceID: workspaceId,
    clock: deps.clock,
    ids: deps.ids,
    owner: executor,
  })
}
