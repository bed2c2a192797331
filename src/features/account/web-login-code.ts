import {
  qrLoginErrorOf,
  qrLoginErrorTextKeys,
  UnsupportedQrCodeError,
  type QrLoginMobileResponse,
} from '../../auth/qr-login.ts'
import { logError } from '../../core/log-error.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { WebLoginServices } from './web-login-services.ts'

// Sends one code and tells how it went; the screen closes with the answer (nothing on a failure
// or when the user declined).
export async function handleWebLoginCode(
  services: WebLoginServices,
  effects: Pick<ScreenEffects, 't' | 'tell'>,
  code: string,
): Promise<QrLoginMobileResponse | undefined> {
  const { t } = effects
  try {
    const answer = await services.authenticateUserOnWeb(code)
    if (answer && !answer.success) {
      effects.tell(t(qrLoginErrorTextKeys[qrLoginErrorOf(answer.error)]))
    }
    return answer
  } catch (error) {
    if (error instanceof UnsupportedQrCodeError) {
      effects.tell(t(TextKeys.linkedDevices.error.invalidQr))
    } else {
      logError('Error while scanning QR code', { error })
      effects.tell(t(TextKeys.error.error))
    }
    return undefined
  }
}
