import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { showDialog } from '../dialog-host.tsx'
import { useT } from '../localization/use-t.ts'

const appStoreUrl = import.meta.env.VITE_APP_STORE_URL ?? ''

// Asks the user to update; a tap outside does not close it, and neither does its action.
export function UpdateAppDialog({ onOpenStore }: { onOpenStore: () => void }) {
  const t = useT()
  return (
    <Dialog open onClose={() => undefined}>
      <DialogTitle>{t('kill_switch.title')}</DialogTitle>
      <DialogContent>{t('kill_switch.message')}</DialogContent>
      <DialogActions>
        <Button onClick={onOpenStore}>{t('kill_switch.action').toUpperCase()}</Button>
      </DialogActions>
    </Dialog>
  )
}

function openAppStorePage(
  open: (url: string) => void = (url) => window.open(url, '_blank', 'noopener'),
): void {
  if (appStoreUrl) open(appStoreUrl)
}

// Completes when the dialog closes, which its own action never does.
export function showUpdateAppDialog(): Promise<void> {
  return showDialog(
    () => (
      <UpdateAppDialog
        onOpenStore={() => {
          openAppStorePage()
        }}
      />
    ),
    { isDismissible: false },
  )
}
