/*
 * Connects a QR scanner to a dialog and passes one code on to its caller. Once the video view is
 * mounted, an effect creates a scanner and starts it on that view; a failed start swaps the camera
 * for a text field. Both ways of entering a code end in the same handler. The dialog does not
 * close itself after a code: the caller does that, here usually once its work on the code is done.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import ArrowBack from '@mui/icons-material/ArrowBack'
import { useCallback, useEffect, useRef, useState } from 'react'
import { logError } from '../../../core/log-error.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { QrScannerController } from '../qr-scanner-controller.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { QRScannerWidget } from '../../../ui/camera/qr-scanner-widget.tsx'

// A full-screen camera that handles one code: the first read (or typed) code goes to `onCode`,
// later reads are dropped. Without a camera the code can be typed instead.
export function QrCodeScanDialog({
  prompt,
  scanners,
  onCode,
  close,
}: {
  prompt: string
  scanners: { createScanner(): QrScannerController }
  onCode: (code: string) => Promise<void>
  close: () => void
}) {
  const t = useT()
  // The dialog mounts its content after itself, so the view comes through a callback ref.
  const [view, setView] = useState<HTMLVideoElement | null>(null)
  // A ref rather than state, because a scanner can hand over several codes before the next render,
  // as ScriptedQrScanner does inside start. It is not reset, so another code needs a new dialog.
  const handled = useRef(false)
  const [code, setCode] = useState('')
  const [isSending, setIsSending] = useState(false)
  const [hasCamera, setHasCamera] = useState(true)

  // Takes camera reads with their scanner and typed codes without one. The effect below depends on
  // this callback, so a caller should keep onCode stable: a new onCode disposes the scanner and
  // starts another.
  const handle = useCallback(
    async (read: string, scanner?: QrScannerController) => {
      if (handled.current) return
      handled.current = true
      // Pausing stops further reads from being delivered; the camera itself runs on until the
      // effect's cleanup disposes the scanner.
      scanner?.pause()
      setIsSending(true)
      await onCode(read)
    },
    [onCode],
  )

  // Does nothing until the view is mounted, and starts over with a new scanner when the view, the
  // scanners or the handler change.
  useEffect(() => {
    if (!view) return
    const scanner = scanners.createScanner()
    scanner
      .start(view, (read) => {
        void handle(read, scanner)
      })
      .catch((error: unknown) => {
        logError('The QR camera could not start', { error })
        // Also reached when the user refuses the camera, since getUserMedia rejects then.
        setHasCamera(false)
      })
    return () => {
      // May run while start is still waiting; BrowserQrScanner checks after its waits whether it
      // was disposed and releases a camera granted too late.
      scanner.dispose()
    }
  }, [scanners, handle, view])

  return (
    <Dialog
      fullScreen
      open
      onClose={close}
      slotProps={{ paper: { sx: { bgcolor: hasCamera ? 'common.black' : 'background.default' } } }}
    >
      <IconButton
        aria-label={t(TextKeys.nav.back)}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          zIndex: 1,
          color: hasCamera ? 'common.white' : 'text.primary',
        }}
      >
        <ArrowBack />
      </IconButton>
      {hasCamera ? (
        <QRScannerWidget onQRViewCreated={setView} text={prompt} />
      ) : (
        // Without a camera the code shown under the QR code can be typed instead.
        <Box sx={{ display: 'grid', gap: 2, p: 2, pt: 8, justifyItems: 'center' }}>
          <OrvText variant="subtitle1" component="h1" align="center">
            {prompt}
          </OrvText>
          <OrvText variant="body2" color="text.secondary" align="center">
            {t(TextKeys.addPhoto.error.noAvailableCamera)}
          </OrvText>
          <TextField
            label={t(TextKeys.linkedDevices.code)}
            value={code}
            fullWidth
            onChange={(event) => {
              setCode(event.target.value)
            }}
          />
          <Button
            variant="contained"
            disabled={code.trim() === '' || isSending}
            onClick={() => void handle(code.trim())}
          >
            {t(TextKeys.submit)}
          </Button>
        </Box>
      )}
    </Dialog>
  )
}
