/*
 * Subscribes to the sync state while it shows a centred text, and turns the outcome into one
 * navigation or dialog. An invalid token, a kill switch and a database rebuild each end the wait
 * at once, even if the run is still going. A plain sync failure is reported but does not end it;
 * the url opens with the first state that is no longer syncing.
 */
import Box from '@mui/material/Box'
import { useEffect } from 'react'
import {
  InvalidTokenException,
  KillSwitchException,
  RebuildDatabaseException,
  SyncFailException,
} from '../../core/exceptions.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { LoginRoute } from '../../routes/start-up-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useShellServices } from './shell-services.ts'
import { useSuppressSyncReactions } from '../../ui/screen/sync-reactions-context.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// Waits for the sync that is already under way, then opens the notification's location. It
// starts no run itself.
export function WaitForSyncScreen({
  url,
  fromSplashScreen,
}: {
  url: string
  fromSplashScreen: boolean
}) {
  // This screen handles sync failures itself.
  useSuppressSyncReactions()
  const effects = useScreenEffects()
  const { t } = effects
  const services = useShellServices()
  const navigator = useNavigator()

  useEffect(() => {
    // The subscription lives until the effect is cleaned up, so later states can still arrive.
    // This flag makes them no-ops and prevents a second navigation.
    let isDone = false
    const unsubscribe = services.sync().subscribe((state) => {
      if (isDone) return
      const exception = state.exception
      if (exception instanceof InvalidTokenException) {
        isDone = true
        // finally leads to the login even when ending the session fails.
        void services.endSession().finally(() => navigator.go(LoginRoute.path))
        return
      }
      if (exception instanceof KillSwitchException) {
        isDone = true
        services.showUpdateAppDialog()
        return
      }
      if (exception instanceof RebuildDatabaseException) {
        isDone = true
        void navigator.go(new ProjectsRoute().location)
        return
      }
      if (exception instanceof SyncFailException) {
        // There is no return here on purpose of flow: a failed run that has stopped goes on to
        // open the url below.
        void effects.fail(t(TextKeys.workspace.serverError))
      }
      if (state.isSyncing) return
      isDone = true
      // 'tasks/t1' becomes '/tasks/t1', while '/forms/f1' stays as it is.
      const location = url.startsWith('/') ? url : `/${url}`
      // Coming from the splash, the location replaces the stack; otherwise it takes the place of
      // this screen.
      if (fromSplashScreen) void navigator.go(location)
      else void navigator.pushReplacement(location)
    })
    return unsubscribe
  }, [services, navigator, effects, t, url, fromSplashScreen])

  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
      <OrvText variant="body1">{t(TextKeys.syncing)}</OrvText>
    </Box>
  )
}
