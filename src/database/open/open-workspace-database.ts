import type { SecureStorage } from '../../platform/secure-storage.ts'
import type { DbDriver } from '../driver/db-driver.ts'
import { appSchemaVersion } from './app-schema-version.ts'
import type { DatabaseFiles } from './database-files.ts'
import { getDatabasePassword } from './database-password.ts'
import { requireWorkspaceId } from './workspace-id.ts'

export interface OpenWorkspaceOptions {
  files: DatabaseFiles
  storage: SecureStorage
  workspaceId: string
  // Test support only: statements creating every declared table in a new file.
  createSchema?: readonly string[]
}

// The open sequence, run at the first statement: worker and password (the worker loads while the
// password is read), then key and set-up.
export async function openWorkspaceDatabase(options: OpenWorkspaceOptions): Promise<DbDriver> {
  const workspaceId = requireWorkspaceId(options.workspaceId)
  const driver = await options.files.openDriver(workspaceId)
  try {
    const password = await getDatabasePassword(options.storage, workspaceId)
    await driver.send({
      kind: 'open',
      options: {
        password,
        schemaVersion: appSchemaVersion,
        ...(options.createSchema ? { createSchema: options.createSchema } : {}),
      },
    })
  } catch (error) {
    await driver.terminate()
    throw error
  }
  return driver
}
