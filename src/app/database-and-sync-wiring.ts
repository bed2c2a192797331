import { requireTokenManager } from '../auth/token-manager.ts'
import { loadDbMap, saveDbMap } from '../auth/token-store.ts'
import { BrowserWorkspaceOwner } from '../database/browser/browser-workspace-owner.ts'
import { OpfsDatabaseFiles } from '../database/browser/opfs-database-files.ts'
import {
  databaseService,
  heldWorkspaceID,
  type DatabaseServiceDeps,
} from '../database/database-service.ts'
import { systemClock } from '../platform/clock.ts'
import { randomIds } from '../platform/id-source.ts'
import { createSyncService } from '../sync/create-sync-service.ts'
import { downloadRightOf } from '../sync/download-right.ts'
import { onNetworkReturn } from '../sync/network-return.ts'
import { SyncService } from '../sync/sync-service.ts'
import { bindingFactories, HttpClientBinding, SyncBinding } from './bindings.ts'
import type { BrowserPlatform } from './browser-platform.ts'

// Registers the sync service factory; returns what the database locator is set up with at
// start-up.
export function wireDatabaseAndSync(platform: BrowserPlatform): DatabaseServiceDeps {
  const { secureStorage, directories, deviceInfo } = platform
  const databaseDeps: DatabaseServiceDeps = {
    files: new OpfsDatabaseFiles(),
    storage: secureStorage,
    syncService: () => SyncBinding.instance,
    clock: systemClock,
    ids: randomIds,
    directories,
    owner: new BrowserWorkspaceOwner(heldWorkspaceID),
  }
  // The binding's service is replaced at a logout: each report asks the one of the moment.
  onNetworkReturn(window, document, () => {
    const sync = SyncBinding.value
    if (sync instanceof SyncService) sync.retryAfterNetworkReturn()
  })
  // The database service is registered after the bindings exist, so the sync asks for it per use.
  const registeredDatabases = {
    get database() {
      return databaseService().database
    },
    insertAppDatabase: (id: string) => {
      databaseService().insertAppDatabase(id)
    },
    removeAppDatabase: (id: string, currentId: string) =>
      databaseService().removeAppDatabase(id, currentId),
  }
  bindingFactories.syncService = () =>
    createSyncService({
      http: HttpClientBinding.instance,
      // Uploads set their own multipart content type, so they bypass the JSON client.
      multipart: { send: (request) => fetch(request) },
      databases: registeredDatabases,
      tokens: requireTokenManager,
      dbMap: {
        load: () => loadDbMap(secureStorage),
        save: (map) => saveDbMap(secureStorage, new Map(map)),
      },
      secureStorage,
      appVersion: () => deviceInfo.appVersion().versionName,
      downloadRight: (db) => downloadRightOf(db, secureStorage),
      directories,
    })
  return databaseDeps
}

// The first sync of a login; fails with the sync's failure.
export async function runFirstSync(sync: SyncService): Promise<void> {
  await sync.startSync({ immediate: true, updateProgress: true })
  if (sync.value.isSyncing) {
    await new Promise<void>((resolve) => {
      const unsubscribe = sync.subscribe((state) => {
        if (state.isSyncing) return
        unsubscribe()
        resolve()
      })
    })
  }
  if (sync.value.exception) throw sync.value.exception
}

export function appSync(): SyncService {
  const sync = SyncBinding.instance
  if (!(sync instanceof SyncService)) throw new Error('The sync service is not set up')
  return sync
}
