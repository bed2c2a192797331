import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import LinearProgress from '@mui/material/LinearProgress'
import { useEffect, useRef } from 'react'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

export type UploadOutcome<R> = { isOk: true; response: R } | { isOk: false; error: unknown }

function UploadingFilesDialog<R>({
  upload,
  close,
}: {
  upload: () => Promise<R>
  close: (value?: UploadOutcome<R>) => void
}) {
  const t = useT()
  const started = useRef(false)
  useEffect(() => {
    // Once per dialog, also when StrictMode runs the effect twice.
    if (started.current) return
    started.current = true
    // A failed upload, thrown at once or later, closes the dialog too: it must never stay open
    // with no way out.
    new Promise<R>((resolve) => {
      resolve(upload())
    }).then(
      (response) => {
        close({ isOk: true, response })
      },
      (error: unknown) => {
        close({ isOk: false, error })
      },
    )
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <Dialog open>
      <DialogTitle sx={{ textAlign: 'center', typography: 'body2', color: 'text.secondary' }}>
        {t(TextKeys.file.pleaseWaitForUpload)}
      </DialogTitle>
      <DialogContent>
        <LinearProgress />
      </DialogContent>
    </Dialog>
  )
}

/** Runs the upload behind a dialog that a tap outside cannot close, opened through `effects`. */
export async function showUploadingFilesDialog<R>(
  effects: Pick<ScreenEffects, 'openDialog'>,
  upload: () => Promise<R>,
): Promise<UploadOutcome<R>> {
  const outcome = await effects.openDialog<UploadOutcome<R>>(
    (close) => <UploadingFilesDialog upload={upload} close={close} />,
    { isDismissible: false },
  )
  return outcome ?? { isOk: false, error: new Error('Upload dialog closed') }
}
