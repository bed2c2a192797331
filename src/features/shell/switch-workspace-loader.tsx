/*
 * Shows a spinner while the switch to the given workspace runs, and lends that switch what it
 * needs from the screen: navigation, the sync dialog, the error message and whether the screen is
 * still there. The switch starts in an effect, once per mount, and leaves the screen through its
 * go step.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useRef } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useShellServices } from './shell-services.ts'
import { switchWorkspaces } from './switch-workspace.ts'
import { showSyncDialog } from './sync-dialog.tsx'
import { useSuppressSyncReactions } from '../../ui/screen/sync-reactions-context.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

export function SwitchWorkspaceLoader({ workspaceId }: { workspaceId: string }) {
  // This screen handles sync failures itself.
  useSuppressSyncReactions()
  const effects = useScreenEffects()
  const { t } = effects
  const services = useShellServices()
  const navigator = useNavigator()
  // Survives a repeated effect run, so changed dependencies or the development double run do not
  // start a second switch.
  const hasRun = useRef(false)
  const isMounted = useRef(true)

  useEffect(() => {
    // Set again on each run: the development double run has just cleared it in the cleanup, and
    // the switch already under way would otherwise stop before its sync.
    isMounted.current = true
    if (!hasRun.current) {
      hasRun.current = true
      void switchWorkspaces(services, workspaceId, {
        go: (location) => navigator.go(location),
        // A function rather than a value, because the switch asks only after several awaits, when
        // the user may have left.
        isMounted: () => isMounted.current,
        runSyncDialog: () => showSyncDialog(services, effects),
        showError: () => {
          void effects.fail(t(TextKeys.error.error))
        },
      })
    }
    return () => {
      isMounted.current = false
    }
  }, [services, navigator, effects, t, workspaceId])

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress aria-label={t(TextKeys.workspace.loadingNewWorkspace)} />
      <OrvText variant="body2">{t(TextKeys.workspace.loadingNewWorkspace)}</OrvText>
    </Box>
  )
}
