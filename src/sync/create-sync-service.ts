import { ApiSyncService, type ApiSyncDeps } from './api-sync-service.ts'
import { FileSyncService, type FileSyncDeps } from './file-sync-service.ts'
import { SyncService } from './sync-service.ts'

export type SyncServiceDeps = Omit<ApiSyncDeps, 'url'> & Omit<FileSyncDeps, 'url' | 'databases'>

// The idle service the binding holds; `initialize(url)` makes the exchange and the upload for
// that API base URL.
export function createSyncService(deps: SyncServiceDeps): SyncService {
  return new SyncService((url) => ({
    syncService: new ApiSyncService({ ...deps, url }),
    fileSyncService: new FileSyncService({ ...deps, url }),
  }))
}
