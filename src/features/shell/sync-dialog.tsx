/*
 * Starts a sync when it is mounted, shows its progress and hands back one result: empty after a
 * success, or with the error of the failed run. The outcome is taken from the states the sync
 * publishes, not from the promise of startSync. showSyncDialog wraps the dialog in a promise, so a
 * caller such as the workspace switch can await the result and decide where to go.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import { useEffect, useRef, useState } from 'react'
import { SyncFailException } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { percentText } from '../../ui/localization/number-text.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import type { ShellServices } from './shell-services.ts'
import type { SuccessOrError } from './success-or-error.ts'
import { useSuppressSyncReactions } from '../../ui/screen/sync-reactions-context.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'

// Runs one sync with its progress and closes with how it went; the caller decides what a
// failure means. A tap outside does not close it.
export function SyncDialog({
  services,
  close,
}: {
  services: ShellServices
  close: (result: SuccessOrError) => void
}) {
  // This screen handles sync failures itself.
  useSuppressSyncReactions()
  const t = useT()
  const language = useLanguage()
  // Keeps the time of the first render; the values passed on later renders are ignored.
  const startedAt = useRef(services.now())
  const [progress, setProgress] = useState(0)
  // Lets the dialog close only once, even when more end states arrive before it is gone.
  const isClosed = useRef(false)

  useEffect(() => {
    const sync = services.sync()
    const finish = (result: SuccessOrError) => {
      if (isClosed.current) return
      isClosed.current = true
      close(result)
    }
    // Subscribed before the sync is started, so that states published right at the start are not
    // missed.
    const unsubscribe = sync.subscribe((state) => {
      if (state.isSyncing) {
        setProgress(state.progress)
        return
      }
      const exception = state.exception
      if (exception) {
        // This exception wraps the error that caused it, so the log gets the inner error and its
        // stack trace, while the caller still receives the wrapper.
        if (exception instanceof SyncFailException) {
          logError('SyncFailException', {
            error: exception.error,
            ...(exception.stackTrace ? { stackTrace: exception.stackTrace } : {}),
          })
        } else {
          logError('Error while syncing', { error: exception })
        }
        finish({ error: exception })
        return
      }
      // Rights are renewed only after a successful run. The dialog does not wait for that, and a
      // failure there does not turn the sync into a failed one.
      void services.subscribeRights().catch(() => undefined)
      // Whole seconds, rounded down: 2900 ms give 2.
      const durationInSec = Math.floor((services.now() - startedAt.current) / 1000)
      services.logEvent('syncComplete', { durationInSec })
      finish({})
    })
    services.logEvent('syncStart')
    // A rejection is dropped here because failures are reported through the subscribed states.
    void sync.startSync({ immediate: true, updateProgress: true }).catch(() => undefined)
    return unsubscribe
  }, [services, close])

  return (
    <Dialog open>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress thickness={4} size={28} aria-label={t(TextKeys.syncing)} />
          <OrvText variant="body1">{`${t(TextKeys.syncing)} ${percentText(Math.round(progress * 100), language)}`}</OrvText>
        </Box>
      </DialogContent>
    </Dialog>
  )
}

/**
 * Opens the dialog so that a tap outside cannot dismiss it, and resolves when it closes. A failed
 * sync does not reject: it arrives as the error of the result.
 */
export async function showSyncDialog(
  services: ShellServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
): Promise<SuccessOrError> {
  const result = await effects.openDialog<SuccessOrError>(
    (close) => <SyncDialog services={services} close={close} />,
    { isDismissible: false },
  )
  // A dialog that closes without a result counts as a success, since an empty result carries no
  // error.
  return result ?? {}
}
