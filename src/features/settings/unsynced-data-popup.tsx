/*
 * Asks the user, naming the number of unsynced items, whether to sign out anyway, and reduces the
 * outcome to a boolean. Both buttons and the dialog's own closing go through the one `close`
 * callback, whose value becomes the awaited answer.
 */
import Box from '@mui/material/Box'
import { AlertDialogActionButton, OrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { Illustration } from '../../ui/images/illustration.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

// Resolves true to sign out anyway; the close button and a dismissal give false.
export async function showUnsyncedDataPopup(
  effects: Pick<ScreenEffects, 't' | 'openDialog'>,
  count: number,
): Promise<boolean> {
  const { t } = effects
  const answer = await effects.openDialog<boolean>((close) => (
    <OrvAlertDialog
      title={t(TextKeys.unsyncedData)}
      content={[t.plural(TextKeys.youHaveXxxUnsyncedItems, count)]}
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
        // The dialog can close itself without a value, and that has to count as a no.
        close(value ?? false)
      }}
    />
  ))
  // An answer of `undefined` also compares as false, so a dialog that ends without a decision
  // leaves the user signed in.
  return answer === true
}
