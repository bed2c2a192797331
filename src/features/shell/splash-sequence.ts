import { getToken } from '../../auth/token-store.ts'
import { InvalidTokenException } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { AppPresentationRoute } from '../../routes/start-up-routes.ts'
import type { ShellServices } from './shell-services.ts'

export interface SplashNavigation {
  go(location: string): Promise<void>
}

const notFailed = Symbol('failed')

// Where a start begins. Only a definite identity failure ends the session, and that keeps the
// unsynced edits for their member: any other failure (no network, the push service
// unreachable) is logged and the start goes on.
export async function runSplashSequence(
  services: ShellServices,
  navigation: SplashNavigation,
): Promise<void> {
  const guarded = async <T>(step: () => Promise<T> | T): Promise<T | typeof notFailed> => {
    try {
      return await step()
    } catch (error) {
      if (error instanceof InvalidTokenException) throw error
      logError('On the SplashScreen', { error })
      return notFailed
    }
  }
  // Media shared into the app are taken at once: a start without a session drops them.
  const sharedMedia = guarded(() => services.sharedMediaAtLaunch())
  try {
    // Unreadable storage is not proof of a missing session: the data stay, the user signs in again.
    const token = await guarded(() => getToken(services.secureStorage))
    if (token === notFailed || !token) {
      await navigation.go(AppPresentationRoute.path)
      return
    }
    const user = await services.getCurrentUser()
    if (!user) {
      await navigation.go(AppPresentationRoute.path)
      return
    }

    await guarded(() => {
      services.initAnalytics({
        userID: user.id,
        email: user.email,
        workspaceID: '',
        currentWorkspaceName: '',
        deviceID: '',
      })
      services.startEngagement(user.id)
    })
    const message = await guarded(() => services.initialPushMessage())
    if (message !== notFailed && message) {
      const followed = await guarded(() =>
        services.followNotification(message, { fromSplashScreen: true }),
      )
      if (followed !== notFailed) return
    }
    services.logEvent('loadHomePage')
    services
      .sync()
      .startSync({ immediate: true })
      .catch(() => undefined)
    await navigation.go(new ProjectsRoute().location)
    await guarded(async () => {
      if (await services.isLaunchedFromLocalNotification()) {
        await services.notificationAppLaunchRedirect()
      }
    })
    const media = await sharedMedia
    if (media !== notFailed && media.length > 0) {
      await guarded(() => services.onReceiveMedia(media))
    }
  } catch (error) {
    logError('On the SplashScreen', { error })
    if (error instanceof InvalidTokenException) await services.endSession()
    await navigation.go(AppPresentationRoute.path)
  }
}
