/*
 * Drives `SyncService` by hand: a run stays open until the test settles it, and a manual scheduler
 * moves the time, so waits can be checked to the millisecond. Most tests build a service with
 * `make`, start a run, settle its entry in `runs` and advance the scheduler. They then look at the
 * number of runs, the state and the pending timers. Advancing by 0 lets the code after a settled
 * promise go on without bringing a later timer due.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ManualScheduler } from '../../tests/support/manual-scheduler.ts'
import {
  InvalidTokenException,
  KillSwitchException,
  NetworkError,
  RebuildDatabaseException,
  SyncFailException,
} from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { ServerBusyError } from './server-busy.ts'
import { SyncBindingError, SyncService, type SyncParts } from './sync-service.ts'
import type { SyncState } from './sync-state.ts'

// A run that stays open until the test ends it.
function controllableParts() {
  // Gains an entry for each `apiSync` call, so its length counts the runs started. The file half
  // resolves at once, which leaves the end of a run to this entry alone.
  const runs: { resolve: () => void; reject: (error: unknown) => void }[] = []
  const parts: SyncParts = {
    syncService: {
      apiSync: (progress) =>
        new Promise<void>((resolve, reject) => {
          // Reported before `apiSync` returns. A callback is passed just for runs started with
          // `updateProgress`; for the others this does nothing.
          progress?.(0.5)
          runs.push({ resolve, reject })
        }),
    },
    fileSyncService: { syncAllFileTypes: () => Promise.resolve() },
  }
  return { parts, runs }
}

describe('SyncService', () => {
  let logged: string[]
  let scheduler: ManualScheduler
  // The log sink is shared by the whole module, so it is set anew here and each test sees its own
  // messages.
  beforeEach(() => {
    scheduler = new ManualScheduler()
    logged = []
    setDeveloperLog((message) => logged.push(message))
  })

  const make = () => {
    const { parts, runs } = controllableParts()
    const service = new SyncService(() => parts, scheduler)
    service.initialize('http://api')
    const states: SyncState[] = []
    service.subscribe((state) => states.push(state))
    return { service, runs, states }
  }

  // The requests made at 0, 200 and 400 ms come due at 500, 700 and 900 ms. The first starts a
  // run; the other two find it open and both set the same flag, so one re-run follows, not two.
  it('folds three delayed requests into one run and one re-run', async () => {
    const { service, runs } = make()
    void service.startSync()
    await scheduler.advance(200)
    void service.startSync()
    await scheduler.advance(200)
    void service.startSync()
    await scheduler.advance(100)
    expect(runs).toHaveLength(1)
    await scheduler.advance(400)
    expect(service.value.needResync).toBe(true)
    runs[0]?.resolve()
    await scheduler.advance(0)
    expect(runs).toHaveLength(2)
    runs[1]?.resolve()
    await scheduler.advance(0)
    expect(service.value).toMatchObject({ isSyncing: false, needResync: false, progress: 1 })
    // The re-run cleared the flag when it started, so its own success starts no third run.
    expect(runs).toHaveLength(2)
  })

  it.each([
    ['an invalid token', InvalidTokenException.instance, false],
    ['a kill switch', KillSwitchException.instance, false],
    ['a rebuild', RebuildDatabaseException.instance, true],
  ] as [string, Error, boolean][])(
    'after %s the 300 s timer is armed: %s',
    async (_name, error, isArmed) => {
      const { service, runs } = make()
      void service.startSync({ immediate: true })
      runs[0]?.reject(error)
      await scheduler.advance(0)
      expect(service.value.exception).toBe(error)
      // The request was immediate and left no delay timer behind, so what is counted here is the
      // timer set at the end of the run.
      expect(scheduler.pendingCount).toBe(isArmed ? 1 : 0)
      await scheduler.advance(300_000)
      expect(runs).toHaveLength(isArmed ? 2 : 1)
    },
  )

  it('wraps any other error, logs it, and drops the pending request', async () => {
    const { service, runs } = make()
    void service.startSync({ immediate: true })
    // Made while the first run is open, so it sets `needResync`. The failure then stores a state
    // with the flag off, and the request is left to the next timer.
    void service.startSync({ immediate: true })
    expect(service.value.needResync).toBe(true)
    runs[0]?.reject(new Error('offline'))
    await scheduler.advance(0)
    expect(service.value.exception).toBeInstanceOf(SyncFailException)
    expect(service.value).toMatchObject({ isSyncing: false, needResync: false, progress: 0 })
    expect(logged).toEqual(['Unexpected error while syncing'])
    expect(runs).toHaveLength(1)
  })

  it('starts the next run still carrying the old exception, and reports progress on request', async () => {
    const { service, runs, states } = make()
    void service.startSync({ immediate: true })
    runs[0]?.reject(new Error('offline'))
    await scheduler.advance(0)
    // Empties the array in place, because the subscribed listener goes on pushing to this same
    // one.
    states.length = 0
    void service.startSync({ immediate: true, updateProgress: true })
    // No await is needed: the start state and the progress of 0.5 are both set before `startSync`
    // returns.
    expect(states[0]?.exception).toBeInstanceOf(SyncFailException)
    expect(states[0]?.isSyncing).toBe(true)
    expect(states.at(-1)?.progress).toBe(0.5)
  })

  // Without `initialize` there are no parts. The check for them throws inside the run's own try
  // block, so `startSync` resolves and the error lands in the state, while the getter read
  // directly throws to its caller.
  it('fails the run, not the caller, before initialize', async () => {
    const service = new SyncService(() => controllableParts().parts, scheduler)
    await service.startSync({ immediate: true })
    const exception = service.value.exception as SyncFailException
    expect(exception.error).toBeInstanceOf(SyncBindingError)
    expect(() => service.syncService).toThrow(
      'The "syncService" and/or "fileSyncService" attributes of the "SyncBinding" have not been initialized.',
    )
  })

  it('ends a run under way quietly once disposed, and never starts another', async () => {
    const { service, runs } = make()
    void service.startSync({ immediate: true })
    // Still waiting for its 500 ms when the service is disposed. It comes due during the ten
    // minutes below and is turned away before it can start a run.
    void service.startSync()
    service.dispose()
    runs[0]?.reject(new Error('The database is closed'))
    await scheduler.advance(10 * 60 * 1000)
    expect(logged).toEqual([])
    expect(runs).toHaveLength(1)
  })

  // The sync half succeeds here, so the error must come from the file half. If both halves failed,
  // the error of `apiSync` would win whichever came first in time, because the results are
  // searched in array order.
  it('waits for both halves and fails with the first error', async () => {
    const service = new SyncService(
      () => ({
        syncService: { apiSync: () => Promise.resolve() },
        fileSyncService: { syncAllFileTypes: () => Promise.reject(new Error('disk')) },
      }),
      scheduler,
    )
    service.initialize('http://api')
    await service.startSync({ immediate: true })
    expect((service.value.exception as SyncFailException).message).toBe('disk')
  })

  // The keys are also words of the test titles, so the first column of a row both names the case
  // and picks the method to call.
  const reports = {
    'the network returns': (service: SyncService) => {
      service.retryAfterNetworkReturn()
    },
    'the socket connects again': (service: SyncService) => {
      service.retryAfterServerReturn()
    },
  }
  // The last column counts all runs, the failed one included: 2 means the report started another.
  // A server error sets the two reports apart, as the network's return retries network failures
  // alone, while the socket's retries any run that ended in `SyncFailException`.
  it.each<[keyof typeof reports, string, Error | undefined, number]>([
    ['the network returns', 'for want of a network', new NetworkError('Connection failed'), 2],
    ['the network returns', 'with a server error', new Error('Got status 500'), 1],
    ['the network returns', 'not at all', undefined, 1],
    ['the socket connects again', 'for want of a network', new NetworkError('Failed'), 2],
    ['the socket connects again', 'with a server error', new Error('Got status 502'), 2],
    ['the socket connects again', 'not at all', undefined, 1],
  ])('runs again when %s only after a run failed %s', async (report, _n, error, count) => {
    const { service, runs } = make()
    const run = service.startSync({ immediate: true })
    if (error === undefined) runs[0]?.resolve()
    else runs[0]?.reject(error)
    // Resolves once the run has stored its outcome, which the report needs in order to decide.
    await run
    reports[report](service)
    expect(runs).toHaveLength(count)
    // A run under way is not doubled by a second report.
    reports[report](service)
    expect(runs).toHaveLength(count)
    runs[1]?.resolve()
    await scheduler.advance(0)
    // The exception is gone if the first run succeeded or the second one did; it stays where the
    // report started nothing.
    expect(service.value.exception === undefined).toBe(error === undefined || count === 2)
  })

  // The browser does not always report the network back: a page loaded offline, or a network
  // with no way through, says it is online all along, so no online event ever comes.
  it('tries again soon after runs that fail for want of a network, sooner than the 300 s timer', async () => {
    const { service, runs } = make()
    void service.startSync({ immediate: true })
    // Fails the open run, then checks that the next one starts exactly at `wait`: not one
    // millisecond earlier, and at the last millisecond.
    const failAndWait = async (wait: number) => {
      runs.at(-1)?.reject(new NetworkError('Connection failed'))
      const before = runs.length
      await scheduler.advance(wait - 1)
      expect(runs).toHaveLength(before)
      await scheduler.advance(1)
      expect(runs).toHaveLength(before + 1)
    }
    await failAndWait(5_000)
    await failAndWait(10_000)
    await failAndWait(20_000)
    await failAndWait(30_000)
    // The list of intervals ends at 30 s, and its last entry is used again for further failures.
    await failAndWait(30_000)
    // Once through, the periodic timer takes over again, and a later loss starts from 5 s.
    runs.at(-1)?.resolve()
    await scheduler.advance(30_000)
    // The first run and five retries make 6. The success set the 300 s timer, so another 30 s
    // brings nothing; 270 s more completes the 300 s and gives the seventh.
    expect(runs).toHaveLength(6)
    await scheduler.advance(270_000)
    expect(runs).toHaveLength(7)
    await failAndWait(5_000)
    // The 5 s timer has fired and the run it started is still open. The next timer is set when
    // that run ends.
    expect(scheduler.pendingCount).toBe(0)
  })

  it.each<[string, Error | undefined, number]>([
    ['for want of a network', new NetworkError('Connection failed'), 2],
    ['with a server error', new Error('Got status 500'), 1],
    ['not at all', undefined, 1],
  ])(
    'runs again at once when the network returned during a run that failed %s',
    async (_n, error, count) => {
      const { service, runs } = make()
      const run = service.startSync({ immediate: true })
      // The run is still open, so this starts nothing and just raises the count of returns. The
      // run compares that count with the one it noted at its start, and a network failure then
      // leads to a new run without a timer.
      service.retryAfterNetworkReturn()
      if (error === undefined) runs[0]?.resolve()
      else runs[0]?.reject(error)
      await run
      await scheduler.advance(0)
      expect(runs).toHaveLength(count)
      // The report was used up by the run it followed.
      runs[1]?.reject(new NetworkError('Connection failed'))
      await scheduler.advance(0)
      expect(runs).toHaveLength(count)
    },
  )

  // The busy error is found both bare and inside a `SyncFailException`, and the service wraps
  // either once more before it looks for the wait. An error that names no wait falls back to the
  // 300 s timer.
  it.each<[string, Error, number]>([
    [
      'the sync answered busy',
      new SyncFailException(new ServerBusyError('503 busy', 2_000), undefined),
      2_000,
    ],
    ['an upload answered busy', new ServerBusyError('503', 5_000), 5_000],
    ['a server error', new SyncFailException('500 broken', undefined), 300_000],
  ])(
    'runs again after a run that failed with %s once the wait named has passed',
    async (_n, error, wait) => {
      const { service, runs } = make()
      void service.startSync({ immediate: true })
      runs[0]?.reject(error)
      await scheduler.advance(wait - 1)
      expect(runs).toHaveLength(1)
      await scheduler.advance(1)
      expect(runs).toHaveLength(2)
    },
  )
})
