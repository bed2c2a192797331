import type { SyncService } from './sync-service.ts'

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
