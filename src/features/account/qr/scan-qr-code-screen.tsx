import { useCallback } from 'react'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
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
  const effects = useScreenEffects()
  const { t } = effects
  const onCode = useCallback(
    async (code: string) => {
      close(await handleProjectCode(code, projectID, deps, effects))
    },
    [close, deps, effects, projectID],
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
  effects: Pick<ScreenEffects, 'openDialog'>,
  projectID: string | undefined,
  deps: ProjectCodeDeps,
): Promise<string | undefined> {
  return effects.openDialog<string>((close) => (
    <ScanQrCodeScreen projectID={projectID} deps={deps} close={close} />
  ))
}
