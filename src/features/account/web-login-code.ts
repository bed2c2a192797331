import {
  qrLoginErrorOf,
  qrLoginErrorTextKeys,
  UnsupportedQrCodeError,
  type QrLoginMobileResponse,
} from '../../auth/qr-login.ts'
import { logError } from '../../core/log-error.ts'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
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
