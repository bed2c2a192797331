/*
 * Starts the shell at "/splash" on fake services and checks where the start ends: on the
 * presentation, on the projects list, or with a push message that is followed instead. Each test
 * sets its fakes before showShell, because the splash sequence begins as soon as the screen is
 * mounted. The tests then wait for the page of the expected route and read from the fakes which
 * steps ran on the way there.
 */
import { cleanup, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { InvalidTokenException, NetworkError } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeShellServices, signedInStorage } from '../../../tests/support/shell-test-services.ts'
import { showShell } from '../../../tests/support/shell-test-root.tsx'

afterEach(() => {
  cleanup()
  setDeveloperLog(() => undefined)
})
// Also set at load, since afterEach first runs when the first test is already over.
setDeveloperLog(() => undefined)

// The page of the named route, once it is shown.
const shownRoute = (name: string) =>
  waitFor(() => {
    const main = document.querySelector(`main[data-route="${name}"]`)
    // Throwing makes waitFor try again; a returned null would count as success and end the wait at
    // once.
    if (!main) throw new Error(`${name} is not shown`)
    return main
  })

describe('SplashScreen', () => {
  it('shows the loading text while it decides', async () => {
    const { services } = fakeShellServices({ secureStorage: signedInStorage() })
    // A promise that never settles holds the sequence at the user read, so the loading text is
    // still there when it is looked for.
    services.getCurrentUser.mockReturnValue(new Promise(() => undefined))
    await showShell(services, '/splash')
    expect(screen.getByText(translate(TextKeys.loading))).toBeTruthy()
  })

  // The last column tells that the storage holds no token. Both rows end on the same page but
  // leave the sequence at different points.
  it.each([
    ['nothing is stored', new MemorySecureStorage(), true],
    ['a token but no user row', signedInStorage(), false],
  ])('goes to the presentation when %s, without a wipe', async (_name, storage, hasNoUser) => {
    const { services, sync } = fakeShellServices({ secureStorage: storage })
    services.getCurrentUser.mockResolvedValue(null)
    services.sharedMediaAtLaunch.mockResolvedValue(['photo.jpg'])
    const navigator = await showShell(services, '/splash')
    expect(await shownRoute('AppPresentationRoute')).toBeTruthy()
    // Media shared before a login are taken and dropped, not kept for later.
    expect(services.sharedMediaAtLaunch).toHaveBeenCalledTimes(1)
    expect(services.onReceiveMedia).not.toHaveBeenCalled()
    expect(navigator.location).toBe('/app-presentation')
    expect(services.endSession).not.toHaveBeenCalled()
    expect(services.initAnalytics).not.toHaveBeenCalled()
    expect(sync.startSync).not.toHaveBeenCalled()
    // Without a token the sequence leaves before it reads the user, hence 0 calls; with one it
    // reads the user once, gets null and leaves then.
    expect(services.getCurrentUser).toHaveBeenCalledTimes(hasNoUser ? 0 : 1)
  })

  it('with a session syncs at once, opens the projects list, then follows the launch extras', async () => {
    const { services, sync } = fakeShellServices({ secureStorage: signedInStorage() })
    services.isLaunchedFromLocalNotification.mockResolvedValue(true)
    services.sharedMediaAtLaunch.mockResolvedValue(['photo.jpg'])
    const navigator = await showShell(services, '/splash')
    expect(await shownRoute('ProjectsRoute')).toBeTruthy()
    expect(navigator.location).toBe('/projects')
    expect(sync.startSync).toHaveBeenCalledWith({ immediate: true })
    expect(services.logEvent).toHaveBeenCalledWith('loadHomePage')
    expect(services.initAnalytics).toHaveBeenCalledWith(
      expect.objectContaining({ userID: 'u1', email: 'u1@example.test', workspaceID: '' }),
    )
    // The media are handed over only after the navigation has resolved, so the projects page can
    // be visible a moment before this call.
    await waitFor(() => {
      expect(services.onReceiveMedia).toHaveBeenCalledWith(['photo.jpg'])
    })
    // Needs no wait of its own: the sequence awaits the redirect before it hands over the media.
    expect(services.notificationAppLaunchRedirect).toHaveBeenCalled()
  })

  it('opened from a push message follows it, with no sync and no projects list of its own', async () => {
    const { services, sync } = fakeShellServices({ secureStorage: signedInStorage() })
    services.initialPushMessage.mockResolvedValue({ url: '/tasks/t1', workspaceID: 'ws1' })
    const navigator = await showShell(services, '/splash')
    await waitFor(() => {
      expect(services.followNotification).toHaveBeenCalledWith(
        { url: '/tasks/t1', workspaceID: 'ws1' },
        { fromSplashScreen: true },
      )
    })
    // A message that was followed ends the sequence before the sync and the projects list. The
    // fake follow navigates nowhere, so the location is still the splash screen.
    expect(sync.startSync).not.toHaveBeenCalled()
    expect(navigator.location).toBe('/splash')
  })

  it.each([
    ['the push service is unreachable', 'initialPushMessage'],
    ['following the message fails', 'followNotification'],
  ] as const)('keeps the local data and opens the projects list when %s', async (_name, step) => {
    const { services } = fakeShellServices({ secureStorage: signedInStorage() })
    services.initialPushMessage.mockResolvedValue({ url: '/tasks/t1' })
    // In the first row this replaces the message resolved just above, so there is nothing to
    // follow; in the second the message arrives and following it fails.
    services[step].mockRejectedValue(new NetworkError('offline'))
    await showShell(services, '/splash')
    expect(await shownRoute('ProjectsRoute')).toBeTruthy()
    expect(services.endSession).not.toHaveBeenCalled()
  })

  it('ends the session and shows the presentation on a definite identity failure', async () => {
    const { services } = fakeShellServices({ secureStorage: signedInStorage() })
    services.initialPushMessage.mockResolvedValue({ url: '/tasks/t1' })
    // This is the one kind of error the guarded steps pass on; it reaches the outer catch, which
    // ends the session before it opens the presentation.
    services.followNotification.mockRejectedValue(InvalidTokenException.instance)
    await showShell(services, '/splash')
    expect(await shownRoute('AppPresentationRoute')).toBeTruthy()
    expect(services.endSession).toHaveBeenCalledTimes(1)
  })
})
