import Box from '@mui/material/Box'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { AlertDialogActionButton, OrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { Illustration } from '../../ui/images/illustration.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'

// Resolves true to sign out anyway; the close button and a dismissal give false.
export async function showUnsyncedDataPopup(count: number, t: Translate): Promise<boolean> {
  const answer = await showDialogResult<boolean>((close) => (
    <OrvAlertDialog
      title={t(TextKeys.unsyncedData)}
      content={[t(TextKeys.youHaveXxxUnsyncedItems.args({ xxx: String(count) }))]}
      extra={
        <Box sx={{ mt: 1 }}>
          <Illustration name="assets/images/swiping_animation.gif" height={90} />
        </Box>
      }
      actions={
        <>
          <AlertDialogActionButton
            label={TextKeys.signOut}
            isPrimary
            onPressed={() => {
              close(true)
            }}
          />
          <AlertDialogActionButton
            label={TextKeys.popup.action.close}
            onPressed={() => {
              close(false)
            }}
          />
        </>
      }
      close={(value) => {
        close(value ?? false)
      }}
    />
  ))
  return answer === true
}
