/*
 * Checks that a subscription to the sync state moves to the new service when the current one is
 * replaced. Two real sync services fail with different exceptions, so the exception heard tells
 * which of them was being followed.
 */
import { describe, expect, it } from 'vitest'
import type { ShellServices } from '../features/shell/shell-services.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { InvalidTokenException, SyncFailException } from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { SyncService } from '../sync/sync-service.ts'
import { ManualScheduler } from '../../tests/support/manual-scheduler.ts'
import { createSyncReactionServices } from './sync-reaction-wiring.ts'

// A sync service whose runs fail with `failure`.
function failingSync(failure: Error): SyncService {
  // Only the API sync rejects; the file sync resolves, so `failure` is the one error a run can
  // meet here.
  const sync = new SyncService(
    () => ({
      syncService: { apiSync: () => Promise.reject(failure) },
      fileSyncService: { syncAllFileTypes: () => Promise.resolve() },
    }),
    new ManualScheduler(),
  )
  sync.initialize('http://localhost')
  return sync
}

describe('the sync reactions of the app', () => {
  it("follow the sync service of the moment: a logout's fresh one, not the one it replaced", async () => {
    setDeveloperLog(() => undefined)
    let current = failingSync(new SyncFailException('before'))
    const replaced = new Set<() => void>()
    const services = createSyncReactionServices({
      navigator: undefined as unknown as PageStackNavigator,
      shell: { secureStorage: new MemorySecureStorage() } as unknown as ShellServices,
      sync: () => current,
      onSyncReplaced: (listener) => {
        replaced.add(listener)
        return () => replaced.delete(listener)
      },
    })
    const heard: unknown[] = []
    const stop = services.subscribeToSyncState((exception) => {
      // States without an exception are reported as undefined and left out, so `heard` holds
      // failures only.
      if (exception !== undefined) heard.push(exception)
    })
    const old = current
    current = failingSync(InvalidTokenException.instance)
    // Has to come after `current` is reassigned: the listener calls `sync()` again and would
    // otherwise subscribe to the old service once more.
    for (const listener of replaced) listener()
    // The replaced service still runs and fails, but its SyncFailException must not be heard.
    await old.startSync({ immediate: true })
    await current.startSync({ immediate: true })
    expect(heard).toEqual([InvalidTokenException.instance])
    stop()
    expect(replaced.size).toBe(0)
  })
})
