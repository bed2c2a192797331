/*
 * Opens the signature editor in a full-screen dialog and turns its closing into a promise. The
 * caller's props go to the editor unchanged, except onClose, which is wired to the dialog here.
 */
import Dialog from '@mui/material/Dialog'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { EditSignatureScreen, type EditSignatureScreenProps } from './edit-signature-screen.tsx'
import type { Signature } from './user-signature.ts'
import { DialogNameFromTitle } from '../../navigation/dialog-name-from-title.tsx'

/** The signature editor as a full-screen page; answers the saved signature, none on back. */
export function showEditSignaturePage(
  effects: Pick<ScreenEffects, 'openDialog'>,
  props: Omit<EditSignatureScreenProps, 'onClose'>,
): Promise<Signature | undefined> {
  return effects.openDialog<Signature>((close) => (
    <Dialog
      open
      fullScreen
      onClose={() => {
        // Called without arguments, so dismissing the dialog, for example with Escape, resolves to
        // undefined just as leaving without a signature does.
        close()
      }}
    >
      <DialogNameFromTitle />
      <EditSignatureScreen
        {...props}
        onClose={(signature) => {
          close(signature)
        }}
      />
    </Dialog>
  ))
}
