import type { ApiSyncDeps } from './api-sync-service.ts'
import type { FileSyncDeps } from './file-sync-service.ts'
import type { Scheduler } from '../platform/scheduler.ts'
import { SyncService, type SyncParts } from './sync-service.ts'

export type SyncServiceDeps = Omit<ApiSyncDeps, 'url'> & Omit<FileSyncDeps, 'url' | 'databases'>

// The idle service the binding holds; `initialize(url)` makes the exchange and the upload for
// that API base URL. Their code loads with the first initialization, not with the app. Its
// timers run on `scheduler` (the browser's unless given).
export function createSyncService(deps: SyncServiceDeps, scheduler?: Scheduler): SyncService {
  return new SyncService((url) => {
    const parts = Promise.all([
      import('./api-sync-service.ts'),
      import('./file-sync-service.ts'),
    ]).then(([{ ApiSyncService }, { FileSyncService }]): SyncParts => ({
      syncService: new ApiSyncService({ ...deps, url }),
      fileSyncService: new FileSyncService({ ...deps, url }),
    }))
    // A run that finds the code missing fails as a sync; nothing is left unhandled meanwhile.
    parts.catch(() => undefined)
    return {
      syncService: { apiSync: async (progress) => (await parts).syncService.apiSync(progress) },
      fileSyncService: {
        syncAllFileTypes: async () => (await parts).fileSyncService.syncAllFileTypes(),
      },
    }
  }, scheduler)
}
