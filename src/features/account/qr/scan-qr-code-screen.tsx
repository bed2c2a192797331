import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import ArrowBack from '@mui/icons-material/ArrowBack'
import { useCallback, useEffect, useRef, useState } from 'react'
import { logError } from '../../../core/log-error.ts'
import { showDialogResult } from '../../../ui/dialog-host.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { QrScannerController } from '../qr-scanner-controller.ts'
import { handleProjectCode, type ProjectCodeDeps } from './handle-project-code.ts'

// The projects' scanner: form-template and person codes give a location, other texts a web login.
// One code per screen; a code can also be typed where there is no camera.
export function ScanQrCodeScreen({
  projectID,
  deps,
  close,
}: {
  projectID: string | undefined
  deps: ProjectCodeDeps
  close: (location?: string) => void
}) {
  const t = useT()
  const [view, setView] = useState<HTMLVideoElement | null>(null)
  const handled = useRef(false)
  const [code, setCode] = useState('')
  const [isSending, setIsSending] = useState(false)
  const [hasCamera, setHasCamera] = useState(true)

  const handle = useCallback(
    async (read: string, scanner?: QrScannerController) => {
      if (handled.current) return
      handled.current = true
      scanner?.pause()
      setIsSending(true)
      close(await handleProjectCode(read, projectID, deps))
    },
    [close, deps, projectID],
  )

  useEffect(() => {
    if (!view) return
    const scanner = deps.webLogin.createScanner()
    scanner
      .start(view, (read) => {
        void handle(read, scanner)
      })
      .catch((error: unknown) => {
        logError('The QR camera could not start', { error })
        setHasCamera(false)
      })
    return () => {
      scanner.dispose()
    }
  }, [deps, handle, view])

  return (
    <Dialog
      fullScreen
      open
      onClose={() => {
        close()
      }}
    >
      <Box sx={{ p: 1 }}>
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
        <Typography>{t(TextKeys.project.scanTheQrCode)}</Typography>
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
          onClick={() => void handle(code.trim())}
        >
          {t(TextKeys.submit)}
        </Button>
      </Box>
    </Dialog>
  )
}

// Resolves with the location to open (a new form or a profile), or undefined.
export function showScanQrCodeScreen(
  projectID: string | undefined,
  deps: ProjectCodeDeps,
): Promise<string | undefined> {
  return showDialogResult<string>((close) => (
    <ScanQrCodeScreen projectID={projectID} deps={deps} close={close} />
  ))
}
