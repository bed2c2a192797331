/*
 * Drives the waiting screen by publishing sync states by hand and checks where the navigator ends
 * up. Each test mounts the route through showShell with fake services, publishes one or more
 * states inside act, lets pending work finish with flush and then reads the location. Together
 * they cover a normal finish, a failed run and an invalid token.
 */
import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { InvalidTokenException, SyncFailException } from '../../core/exceptions.ts'
import { WaitForSyncRoute } from '../../routes/start-up-routes.ts'
import { SyncState } from '../../sync/sync-state.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeShellServices } from '../../../tests/support/shell-test-services.ts'
import { showShell } from '../../../tests/support/shell-test-root.tsx'

afterEach(cleanup)

/**
 * A zero timeout fires after the promise callbacks already queued, so navigation started by a
 * publish can settle; act applies the resulting renders.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

describe('WaitForSyncScreen', () => {
  it('opens the url with a "/" put in front after the run, replacing the stack from the splash', async () => {
    const { services, sync } = fakeShellServices()
    const navigator = await showShell(
      services,
      '/wait-for-sync',
      new WaitForSyncRoute({ url: 'tasks/t1', fromSplashScreen: true }),
    )
    expect(screen.getByText(translate(TextKeys.syncing))).toBeTruthy()
    // The screen just listens to a run, so mounting it must leave startSync alone.
    expect(sync.startSync).not.toHaveBeenCalled()
    act(() => {
      // The run is still going in this state, so the location must not change yet.
      sync.publish(new SyncState(undefined, true, false, 0))
    })
    expect(navigator.location).toBe('/wait-for-sync')
    act(() => {
      // The finished state releases the screen, and 'tasks/t1' is opened as '/tasks/t1'.
      sync.publish(new SyncState(undefined, false, false, 1))
    })
    await flush()
    expect(navigator.location).toBe('/tasks/t1')
    expect(navigator.pages.map((page) => page.location)).not.toContain('/wait-for-sync')
  })

  it('shows the server error after a failed run and still opens the url', async () => {
    const { services, sync } = fakeShellServices()
    const navigator = await showShell(
      services,
      '/wait-for-sync',
      new WaitForSyncRoute({ url: '/forms/f1', fromSplashScreen: true }),
    )
    act(() => {
      // This state carries an error and is no longer syncing, so one publish causes both the
      // message and the navigation.
      sync.publish(new SyncState(new SyncFailException(new Error('500')), false, false, 0))
    })
    await flush()
    expect(await screen.findByText(translate(TextKeys.workspace.serverError))).toBeTruthy()
    expect(navigator.location).toBe('/forms/f1')
  })

  it('ends the session and goes to the login on an invalid token', async () => {
    const { services, sync } = fakeShellServices()
    const navigator = await showShell(
      services,
      '/wait-for-sync',
      new WaitForSyncRoute({ url: '/forms/f1' }),
    )
    act(() => {
      // The token case returns before the url is used, which is why the location is the login and
      // not '/forms/f1'.
      sync.publish(new SyncState(InvalidTokenException.instance, false, false, 0))
    })
    await flush()
    expect(services.endSession).toHaveBeenCalled()
    expect(navigator.location).toBe('/login')
  })
})
