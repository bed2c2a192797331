import { useCallback } from 'react'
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
import { QrCodeScanDialog } from './qr/qr-code-scan-dialog.tsx'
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
