import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import ArrowBack from '@mui/icons-material/ArrowBack'
import { useCallback, useEffect, useRef, useState } from 'react'
import {
  qrLoginErrorOf,
  qrLoginErrorTextKeys,
  UnsupportedQrCodeError,
  type QrLoginMobileResponse,
} from '../../auth/qr-login.ts'
import { logError } from '../../core/log-error.ts'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { QrScannerController } from './qr-scanner-controller.ts'
import type { WebLoginServices } from './web-login-services.ts'

// Sends one code and tells how it went; the screen closes with the answer (nothing on a failure
// or when the user declined).
export async function handleWebLoginCode(
  services: WebLoginServices,
  code: string,
): Promise<QrLoginMobileResponse | undefined> {
  try {
    const answer = await services.authenticateUserOnWeb(code)
    if (answer && !answer.success) {
      showOrvFlushbar(translate(qrLoginErrorTextKeys[qrLoginErrorOf(answer.error)]))
    }
    return answer
  } catch (error) {
    if (error instanceof UnsupportedQrCodeError) {
      showOrvFlushbar(translate(TextKeys.linkedDevices.error.invalidQr))
    } else {
      logError('Error while scanning QR code', { error })
      showOrvFlushbar(translate(TextKeys.error.error))
    }
    return undefined
  }
}

export function QrCameraLoginScreen({
  services,
  close,
}: {
  services: WebLoginServices
  close: (answer?: QrLoginMobileResponse) => void
}) {
  const t = useT()
  // The dialog mounts its content after itself, so the view comes through a callback ref.
  const [view, setView] = useState<HTMLVideoElement | null>(null)
  const handled = useRef(false)
  const [code, setCode] = useState('')
  const [isSending, setIsSending] = useState(false)
  const [hasCamera, setHasCamera] = useState(true)

  // One code per screen: later reads are dropped while the first is handled.
  const send = useCallback(
    async (read: string, scanner?: QrScannerController) => {
      if (handled.current) return
      handled.current = true
      scanner?.pause()
      setIsSending(true)
      close(await handleWebLoginCode(services, read))
    },
    [services, close],
  )

  useEffect(() => {
    if (!view) return
    const scanner = services.createScanner()
    scanner
      .start(view, (read) => {
        void send(read, scanner)
      })
      .catch((error: unknown) => {
        logError('The QR camera could not start', { error })
        setHasCamera(false)
      })
    return () => {
      scanner.dispose()
    }
  }, [services, send, view])

  return (
    <Dialog
      fullScreen
      open
      onClose={() => {
        close()
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
        <IconButton
          aria-label="back"
          onClick={() => {
            close()
          }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gap: 2, p: 2, justifyItems: 'center' }}>
        <Typography>{t(TextKeys.linkedDevices.goToWebsite)}</Typography>
        <Box
          component="video"
          ref={setView}
          muted
          playsInline
          sx={{ width: '100%', maxWidth: 400, display: hasCamera ? 'block' : 'none' }}
        />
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
          onClick={() => {
            void send(code.trim())
          }}
        >
          {t(TextKeys.submit)}
        </Button>
      </Box>
    </Dialog>
  )
}

// The camera screen over the current page; resolves with the answer of the code it handled.
export function showQrCameraLoginScreen(
  services: WebLoginServices,
): Promise<QrLoginMobileResponse | undefined> {
  return showDialogResult<QrLoginMobileResponse>((close) => (
    <QrCameraLoginScreen services={services} close={close} />
  ))
}
