import { useCallback } from 'react'
import type { QrLoginMobileResponse } from '../../auth/qr-login.ts'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { QrCodeScanDialog } from './qr/qr-code-scan-dialog.tsx'
import { handleWebLoginCode } from './web-login-code.ts'
import type { WebLoginServices } from './web-login-services.ts'

function QrCameraLoginScreen({
  services,
  close,
}: {
  services: WebLoginServices
  close: (answer?: QrLoginMobileResponse) => void
}) {
  const t = useT()
  const onCode = useCallback(
    async (code: string) => {
      close(await handleWebLoginCode(services, code))
    },
    [services, close],
  )
  return (
    <QrCodeScanDialog
      prompt={t(TextKeys.linkedDevices.goToWebsite)}
      scanners={services}
      onCode={onCode}
      close={() => {
        close()
      }}
    />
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
