import { useCallback } from 'react'
import { showDialogResult } from '../../../ui/dialog-host.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { handleProjectCode, type ProjectCodeDeps } from './handle-project-code.ts'
import { QrCodeScanDialog } from './qr-code-scan-dialog.tsx'

// The projects' scanner: form-template and person codes give a location, other texts a web login.
// One code per screen; a code can also be typed where there is no camera.
function ScanQrCodeScreen({
  projectID,
  deps,
  close,
}: {
  projectID: string | undefined
  deps: ProjectCodeDeps
  close: (location?: string) => void
}) {
  const t = useT()
  const onCode = useCallback(
    async (code: string) => {
      close(await handleProjectCode(code, projectID, deps))
    },
    [close, deps, projectID],
  )
  return (
    <QrCodeScanDialog
      prompt={t(TextKeys.project.scanTheQrCode)}
      scanners={deps.webLogin}
      onCode={onCode}
      close={() => {
        close()
      }}
    />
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
