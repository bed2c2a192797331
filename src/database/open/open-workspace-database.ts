import type { SecureStorage } from '../../platform/secure-storage.ts'
import { logError } from '../../core/log-error.ts'
import type { DbDriver } from '../driver/db-driver.ts'
import type { OpenResult } from '../driver/db-request.ts'
import { appSchemaVersion } from './app-schema-version.ts'
import type { DatabaseFiles } from './database-files.ts'
import { getDatabaseSecrets, pageKeyStorageKey } from './database-password.ts'
import { requireWorkspaceId } from './workspace-id.ts'

export interface OpenWorkspaceOptions {
  files: DatabaseFiles
  storage: SecureStorage
  workspaceId: string
  // Test support only: statements creating every declared table in a new file.
  createSchema?: readonly string[]
}

// The open sequence, run at the first statement: worker and secrets (the worker loads while the
// password and the kept page key are read), then key and set-up; a page key the worker had to
// derive is kept for the next open.
export async function openWorkspaceDatabase(options: OpenWorkspaceOptions): Promise<DbDriver> {
  const workspaceId = requireWorkspaceId(options.workspaceId)
  const driver = await options.files.openDriver(workspaceId)
  try {
    const secrets = await getDatabaseSecrets(options.storage, workspaceId)
    const answer = (await driver.send({
      kind: 'open',
      options: {
        ...secrets,
        schemaVersion: appSchemaVersion,
        ...(options.createSchema ? { createSchema: options.createSchema } : {}),
      },
    })) as OpenResult | null
    // A key that cannot be kept costs the next open its derivation, nothing more.
    if (answer?.pageKey !== undefined) {
      await options.storage
        .write(pageKeyStorageKey(workspaceId), answer.pageKey)
        .catch((error: unknown) => {
          logError('Error while keeping the database page key', { error })
        })
    }
  } catch (error) {
    await driver.terminate()
    throw error
  }
  return driver
}
