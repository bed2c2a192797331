import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import { useEffect } from 'react'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useSuppressSyncReactions } from '../../ui/screen/sync-reactions-context.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'

type Outcome = { ok: true } | { ok: false; error: unknown }

function SigningInDialog({
  run,
  close,
}: {
  run: () => Promise<void>
  close: (outcome: Outcome) => void
}) {
  // This screen handles sync failures itself.
  useSuppressSyncReactions()
  const t = useT()
  useEffect(() => {
    run().then(
      () => {
        close({ ok: true })
      },
      (error: unknown) => {
        close({ ok: false, error })
      },
    )
  }, [run, close])
  return (
    <Dialog open>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress size={28} aria-label={t(TextKeys.signingIn)} />
          <OrvText variant="body1">{t(TextKeys.signingIn)}</OrvText>
        </Box>
      </DialogContent>
    </Dialog>
  )
}

// Shows the signing-in dialog while `run` works; a tap outside does not close it. Fails with
// `run`'s failure once the dialog is gone.
export async function withSigningInDialog(
  effects: Pick<ScreenEffects, 'openDialog'>,
  run: () => Promise<void>,
): Promise<void> {
  // The dialog is mounted again when the login sets the API URL (and twice in development):
  // every mount gets the one run.
  let running: Promise<void> | undefined
  const once = () => (running ??= run())
  const outcome = await effects.openDialog<Outcome>(
    (close) => <SigningInDialog run={once} close={close} />,
    { isDismissible: false },
  )
  if (outcome && !outcome.ok) throw outcome.error
}
