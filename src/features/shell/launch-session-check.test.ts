/*
 * Checks the decision made when the app starts at a given location: open it, or lead to the
 * presentation and perhaps end the session. Fake services record which reads, syncs and session
 * ends took place, and a hand-driven clock tests the limit on waiting for reads ahead. The last
 * two groups run the pure path rules for browser back and for early screen loading through tables
 * of examples.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { InvalidTokenException, NetworkError } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import {
  checkLaunchSession,
  likelyFirstLocations,
  staysInsideSession,
} from './launch-session-check.ts'
import { fakeShellServices, signedInStorage } from '../../../tests/support/shell-test-services.ts'

// Several cases below fail on purpose and pass through `logError`; an empty log keeps them out of
// the test output.
setDeveloperLog(() => undefined)
afterEach(() => {
  setDeveloperLog(() => undefined)
})

describe('checkLaunchSession', () => {
  it.each([
    ['the splash', '/splash'],
    ['a reset link', '/reset-password?token=t'],
    ['a policy page', '/settings/policies/privacy'],
    ['the theme settings', '/settings/display'],
  ])('opens %s without checks', async (_name, location) => {
    const { services, sync } = fakeShellServices()
    expect(await checkLaunchSession(services, location)).toBe(location)
    // The location is returned before a service is touched, so even the user's row is not read.
    expect(services.getCurrentUser).not.toHaveBeenCalled()
    expect(services.readAhead).not.toHaveBeenCalled()
    expect(sync.startSync).not.toHaveBeenCalled()
  })

  it('opens an inner page of a signed-in user and starts a sync', async () => {
    const { services, sync } = fakeShellServices({ secureStorage: signedInStorage() })
    expect(await checkLaunchSession(services, '/projects?status=closed')).toBe(
      '/projects?status=closed',
    )
    expect(sync.startSync).toHaveBeenCalledWith({ immediate: true })
    // The reads ahead get the query as well, since the filter decides what the page will read.
    expect(services.readAhead).toHaveBeenCalledWith('/projects?status=closed')
  })

  it('opens the page once its reads ahead have their results, or after a tenth of a second', async () => {
    const scheduler = new ManualScheduler()
    const { services } = fakeShellServices({ secureStorage: signedInStorage() })
    const opened: string[] = []
    // Does not wait for the check, so the test can look at `opened` between steps of the clock.
    const launch = (reads: Promise<void>) => {
      services.readAhead.mockReturnValueOnce(reads)
      void checkLaunchSession(services, '/projects', scheduler).then((location) =>
        opened.push(location),
      )
    }
    let answer: () => void = () => undefined
    launch(new Promise((resolve) => (answer = resolve)))
    await scheduler.advance(99)
    // At 99 ms neither the reads nor the 100 ms limit has ended the wait; the answer then opens
    // the page with no more time passing.
    expect(opened).toEqual([])
    answer()
    await scheduler.advance(0)
    expect(opened).toEqual(['/projects'])
    // These reads never settle, so the limit alone can open the page: still one opening at 99 ms,
    // two at 100.
    launch(new Promise(() => undefined))
    await scheduler.advance(99)
    expect(opened).toHaveLength(1)
    await scheduler.advance(1)
    expect(opened).toEqual(['/projects', '/projects'])
  })

  it.each([
    ['nothing is stored', new MemorySecureStorage(), null],
    ['there is no user row', signedInStorage(), null],
    ['the user row cannot be read', signedInStorage(), new NetworkError('offline')],
  ])('goes to the presentation without a wipe when %s', async (_name, storage, failure) => {
    const { services, sync } = fakeShellServices({ secureStorage: storage })
    // A network error says nothing about who the user is, so it leads to the presentation like a
    // missing row and leaves the session alone.
    if (failure) services.getCurrentUser.mockRejectedValue(failure)
    else services.getCurrentUser.mockResolvedValue(null)
    expect(await checkLaunchSession(services, '/settings')).toBe('/app-presentation')
    expect(services.endSession).not.toHaveBeenCalled()
    expect(sync.startSync).not.toHaveBeenCalled()
  })

  it('reads the row together with the token, and counts it only with a token', async () => {
    const { services } = fakeShellServices({ secureStorage: new MemorySecureStorage() })
    // The row's read fails on identity, but with no token the check returns before awaiting it, so
    // the failure must not end a session.
    services.getCurrentUser.mockRejectedValue(InvalidTokenException.instance)
    expect(await checkLaunchSession(services, '/tasks')).toBe('/app-presentation')
    expect(services.endSession).not.toHaveBeenCalled()
  })

  it('ends the session on a definite identity failure', async () => {
    const { services } = fakeShellServices({ secureStorage: signedInStorage() })
    // The same failure as above, now with a token stored: the row is awaited and the session ends.
    services.getCurrentUser.mockRejectedValue(InvalidTokenException.instance)
    expect(await checkLaunchSession(services, '/tasks')).toBe('/app-presentation')
    expect(services.endSession).toHaveBeenCalledOnce()
  })
})

describe('staysInsideSession', () => {
  // True needs both halves: a top page that needs a session and a signed-out start page behind it.
  // `/sign-up` and `/settings/display` fail the first, `/projects` as the target fails the second.
  it.each([
    ['/login', '/projects', true],
    ['/', '/tasks?status=done', true],
    ['/app-presentation', '/projects/p1', true],
    ['/login', '/sign-up', false],
    ['/projects', '/tasks', false],
    ['/login', '/settings/display', false],
  ])('back to %s from %s stays: %s', (location, top, stays) => {
    expect(staysInsideSession(location, top)).toBe(stays)
  })
})

describe('likelyFirstLocations', () => {
  // Without a stored URL, `/tasks` gives nothing because it needs a session. With one, the project
  // list is added, but not twice when it is the launch location.
  it.each([
    ['/splash', false, ['/splash']],
    ['/reset-password?token=t', false, ['/reset-password?token=t']],
    ['/tasks?status=done', false, []],
    ['/splash', true, ['/splash', '/projects']],
    ['/projects', true, ['/projects']],
    ['/tasks?status=done', true, ['/tasks?status=done', '/projects']],
  ])('%s with a URL stored: %s', (launch, hasUrl, locations) => {
    expect(likelyFirstLocations(launch, hasUrl)).toEqual(locations)
  })
})
