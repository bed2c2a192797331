import {
  DeactivatedDatabaseAccessException,
  InvalidTokenException,
  KillSwitchException,
  RebuildDatabaseException,
  ReportedSyncError,
  SyncFailException,
} from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import type { ProgressCallback } from '../database/sql-executor.ts'
import { browserScheduler, type Scheduler } from '../platform/scheduler.ts'
import { isNetworkFailure } from './network-failure.ts'
import { busyWaitOf } from './server-busy.ts'
import { SyncState } from './sync-state.ts'

const delayedSyncMs = 500
const periodicSyncMs = 300_000
// After runs that failed for want of a network, at growing intervals: the browser does not always
// report the network back (a page loaded offline, or a network with no way through, says it is
// online all along).
const networkRetryMs = [5_000, 10_000, 20_000, 30_000]

// The two halves of a run, made for one API base URL.
export interface SyncParts {
  syncService: { apiSync(progress?: ProgressCallback): Promise<void> }
  fileSyncService: { syncAllFileTypes(): Promise<void> }
}

export class SyncBindingError extends Error {
  constructor(
    readonly summary: string,
    readonly hint: string,
  ) {
    super(`${summary}\n${hint}`)
    this.name = 'SyncBindingError'
  }
}

type Listener = (state: SyncState) => void

// Runs one sync at a time; requests during a run fold into one re-run after it succeeds. A
// 300 s timer asks again after every run that did not end with an invalid token or kill switch,
// a short one after a run that failed for want of a network, and one of the time the server
// named after a run it answered busy.
export class SyncService {
  private current = SyncState.initial
  private readonly listeners = new Set<Listener>()
  private parts: SyncParts | undefined
  private cancelTimer: (() => void) | undefined
  private isDisposed = false
  // Runs in a row that failed for want of a network.
  private networkFailures = 0
  // Reports of the network back; one during a run tells that the run may have started without.
  private networkReturns = 0

  constructor(
    private readonly createParts: (url: string) => SyncParts,
    private readonly scheduler: Scheduler = browserScheduler,
  ) {}

  get value(): SyncState {
    return this.current
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  initialize(url: string): void {
    this.parts = this.createParts(url)
  }

  get syncService(): SyncParts['syncService'] {
    return this.checkServices().syncService
  }

  get fileSyncService(): SyncParts['fileSyncService'] {
    return this.checkServices().fileSyncService
  }

  startSync({ immediate = false, updateProgress = false } = {}): Promise<void> {
    if (immediate) return this.onSyncRequest(updateProgress)
    return new Promise((resolve) => {
      this.scheduler.after(delayedSyncMs, () => {
        void this.onSyncRequest().then(resolve)
      })
    })
  }

  // The network is back (the browser went online, the page became visible): a run that failed for
  // want of it runs again now rather than at the next timer; a run under way that fails so runs
  // again as soon as it ends.
  retryAfterNetworkReturn(): void {
    this.retryIfFailed(isNetworkFailure)
  }

  // The server is reachable again (the app's socket connected, after a restart of the server
  // too): a run that failed, for want of a network or with an error of the server, runs again
  // now, so what is queued leaves at once rather than at the next timer.
  retryAfterServerReturn(): void {
    this.retryIfFailed((error) => error instanceof SyncFailException)
  }

  private retryIfFailed(isWorthRetrying: (error: unknown) => boolean): void {
    if (this.isDisposed) return
    this.networkReturns += 1
    if (this.current.isSyncing || !isWorthRetrying(this.current.exception)) return
    void this.onSyncRequest()
  }

  // After a logout: a run still under way ends quietly, and nothing starts again.
  dispose(): void {
    this.isDisposed = true
    this.stopTimer()
    this.listeners.clear()
  }

  // Read through a call: a run's awaits may see the service disposed under them.
  private hasBeenDisposed(): boolean {
    return this.isDisposed
  }

  private set(state: SyncState): void {
    if (state.equals(this.current)) return
    this.current = state
    for (const listener of [...this.listeners]) listener(state)
  }

  private async onSyncRequest(updateProgress = false): Promise<void> {
    if (this.isDisposed) return
    if (this.current.isSyncing) {
      if (!this.current.needResync) this.set(this.current.copyWith({ needResync: true }))
      return
    }
    this.set(this.current.copyWith({ isSyncing: true, needResync: false, progress: 0 }))
    this.stopTimer()
    const networkReturnsBefore = this.networkReturns
    try {
      const { syncService, fileSyncService } = this.checkServices()
      const progress = updateProgress
        ? (p: number) => {
            this.set(this.current.copyWith({ progress: p }))
          }
        : undefined
      const results = await Promise.allSettled([
        syncService.apiSync(progress),
        fileSyncService.syncAllFileTypes(),
      ])
      const failed = results.find((result) => result.status === 'rejected')
      if (failed) throw failed.reason
      const needResync = this.current.needResync
      this.set(new SyncState(undefined, false, false, 1))
      if (needResync) void this.onSyncRequest()
    } catch (error) {
      // The database of a disposed service may be closed under it: that is no sync failure.
      if (this.hasBeenDisposed()) return
      if (error instanceof InvalidTokenException || error instanceof KillSwitchException) {
        this.set(new SyncState(error, false, false, 0))
        return
      }
      if (
        error instanceof RebuildDatabaseException ||
        error instanceof DeactivatedDatabaseAccessException
      ) {
        this.set(new SyncState(error, false, false, 0))
      } else if (error instanceof ReportedSyncError) {
        const { error: cause } = error
        const stackTrace = cause instanceof Error ? cause.stack : undefined
        this.set(new SyncState(new SyncFailException(cause, stackTrace), false, false, 0))
      } else {
        const stackTrace = error instanceof Error ? error.stack : undefined
        logError('Unexpected error while syncing', { error, stackTrace })
        this.set(new SyncState(new SyncFailException(error, stackTrace), false, false, 0))
      }
    }
    if (this.hasBeenDisposed()) return
    if (!isNetworkFailure(this.current.exception)) {
      this.networkFailures = 0
      this.startTimer(busyWaitOf(this.current.exception) ?? periodicSyncMs)
    } else if (this.networkReturns !== networkReturnsBefore) {
      void this.onSyncRequest()
    } else {
      const index = Math.min(this.networkFailures, networkRetryMs.length - 1)
      this.networkFailures += 1
      this.startTimer(networkRetryMs[index] ?? periodicSyncMs)
    }
  }

  // A re-run's own end arms the timer again, so a pending one is replaced, never doubled.
  private startTimer(delayMs: number): void {
    this.stopTimer()
    this.cancelTimer = this.scheduler.after(delayMs, () => {
      this.cancelTimer = undefined
      void this.onSyncRequest()
    })
  }

  private stopTimer(): void {
    this.cancelTimer?.()
    this.cancelTimer = undefined
  }

  private checkServices(): SyncParts {
    if (this.parts === undefined) {
      throw new SyncBindingError(
        'The "syncService" and/or "fileSyncService" attributes of the "SyncBinding" have not been initialized.',
        'Please ensure that the "SyncBinding.initialize(url)" method has been called.',
      )
    }
    return this.parts
  }
}
