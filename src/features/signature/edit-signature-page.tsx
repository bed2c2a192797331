import Dialog from '@mui/material/Dialog'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { EditSignatureScreen, type EditSignatureScreenProps } from './edit-signature-screen.tsx'
import type { Signature } from './user-signature.ts'
import { DialogNameFromTitle } from '../../navigation/dialog-name-from-title.tsx'

/** The signature editor as a full-screen page; answers the saved signature, none on back. */
export function showEditSignaturePage(
  props: Omit<EditSignatureScreenProps, 'onClose'>,
): Promise<Signature | undefined> {
  return showDialogResult<Signature>((close) => (
    <Dialog
      open
      fullScreen
      onClose={() => {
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
