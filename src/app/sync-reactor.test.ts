/*
 * Drives the reactor with fake services and compares the reactions it triggers, in order, with an
 * expected list. Each test emits exceptions as the sync state would and waits for the reactor to
 * become idle before looking. The cases cover the reaction to each kind, repeated and overlapping
 * failures, suppression, and the choice of the next workspace.
 */
import { describe, expect, it } from 'vitest'
import { SyncReactor, type SyncFailureKind, type SyncReactionServices } from './sync-reactor.ts'

/**
 * Carries its kind for the fake classifier. The reactor compares exceptions by identity, so two
 * instances of one kind count as two failures.
 */
class Failure {
  constructor(readonly kind: SyncFailureKind) {}
}

function fakeServices(overrides: Partial<SyncReactionServices> = {}) {
  const calls: string[] = []
  let listener: (exception: unknown) => void = () => undefined
  const services: SyncReactionServices = {
    subscribeToSyncState: (next) => {
      listener = next
      return () => undefined
    },
    classifyFailure: (e) => (e instanceof Failure ? e.kind : 'other'),
    requestSync: () => Promise.resolve(),
    endSession: () => {
      calls.push('end session')
      return Promise.resolve()
    },
    getLastBuildDate: () => Promise.resolve(1),
    loadWorkspaceIds: () => Promise.resolve(['w2', 'w3']),
    currentWorkspaceId: () => Promise.resolve('w1'),
    removeAppDatabase: (id, keep) => {
      calls.push(`remove ${id} keep ${keep}`)
      return Promise.resolve()
    },
    navigate: (route) => calls.push(`go ${route}`),
    switchWorkspace: (id) => calls.push(`switch ${id}`),
    showUpdateAppDialog: () => calls.push('update dialog'),
    ...overrides,
  }
  const reactor = new SyncReactor(services)
  reactor.start()
  // With no main screen shown the reactor is inactive and would only mark failures as handled,
  // leaving `calls` empty.
  reactor.mainScreenShown()
  const emit = async (exception: unknown) => {
    listener(exception)
    // The listener starts the reaction synchronously, so `idle` already sees it running and waits
    // until it has ended.
    await reactor.idle()
  }
  return { calls, reactor, emit }
}

describe('SyncReactor', () => {
  it.each([
    ['invalidToken', ['end session', 'go /login']],
    ['deactivatedDatabase', ['remove w1 keep w2', 'switch w2']],
    ['killSwitch', ['update dialog']],
    ['rebuildDatabase', ['go /projects']],
    ['syncFail', []],
    ['other', []],
  ] as const)('reacts to %s', async (kind, calls) => {
    const fake = fakeServices()
    await fake.emit(new Failure(kind))
    expect(fake.calls).toEqual(calls)
  })

  it('sends a never-synced workspace to the sync error screen', async () => {
    const fake = fakeServices({ getLastBuildDate: () => Promise.reject(new Error('no lbd row')) })
    await fake.emit(new Failure('syncFail'))
    expect(fake.calls).toEqual(['go /workspace-sync-error'])
  })

  it('reacts once per failure, however often the state changes', async () => {
    const fake = fakeServices()
    const failure = new Failure('invalidToken')
    await fake.emit(failure)
    await fake.emit(failure)
    await fake.emit(failure)
    expect(fake.calls).toEqual(['end session', 'go /login'])
    // A new instance of the same kind differs from the handled one, so both steps run again.
    await fake.emit(new Failure('invalidToken'))
    expect(fake.calls).toEqual(['end session', 'go /login', 'end session', 'go /login'])
  })

  it('takes a shared failure instance as new once a clean state came between', async () => {
    const fake = fakeServices()
    const shared = new Failure('killSwitch')
    await fake.emit(shared)
    await fake.emit(shared)
    // A state without an exception clears the handled failure. Of the three emissions of `shared`,
    // the first and the last react, which gives two dialogs.
    await fake.emit(undefined)
    await fake.emit(shared)
    expect(fake.calls).toEqual(['update dialog', 'update dialog'])
  })

  it('does not start a second reaction while one is running', async () => {
    let finishEnding: () => void = () => undefined
    const fake = fakeServices({
      endSession: () =>
        new Promise<void>((resolve) => {
          fake.calls.push('end session')
          finishEnding = resolve
        }),
    })
    const failure = new Failure('invalidToken')
    // Called directly because `emit` would wait for `idle`, which cannot settle before
    // `finishEnding` is called.
    fake.reactor.onSyncState(failure)
    fake.reactor.onSyncState(failure)
    // The first call has reached `endSession` synchronously; the second brought the instance
    // already marked as handled and was dropped.
    expect(fake.calls).toEqual(['end session'])
    finishEnding()
    await fake.reactor.idle()
    expect(fake.calls).toEqual(['end session', 'go /login'])
  })

  it('stays silent while a dialog handles failures, and arms again afterwards', async () => {
    const fake = fakeServices()
    const release = fake.reactor.suppress()
    const handledByDialog = new Failure('killSwitch')
    await fake.emit(handledByDialog)
    release()
    // The failure was marked as handled while suppressed, so the same instance stays without a
    // reaction after the release.
    await fake.emit(handledByDialog)
    expect(fake.calls).toEqual([])
    await fake.emit(new Failure('killSwitch'))
    expect(fake.calls).toEqual(['update dialog'])
  })

  it.each([
    ['still listing the deactivated one first', ['w1', 'w2'], ['remove w1 keep w2', 'switch w2']],
    ['holding only the deactivated one', ['w1'], ['go /login']],
    ['empty', [], ['go /login']],
  ])('never switches back to the deactivated workspace, the map %s', async (_, ids, calls) => {
    // With w1 current, the list w1, w2 yields w2. When no other id is left, the reactor goes to
    // the login page and removes nothing.
    const fake = fakeServices({ loadWorkspaceIds: () => Promise.resolve(ids) })
    await fake.emit(new Failure('deactivatedDatabase'))
    expect(fake.calls).toEqual(calls)
  })
})
