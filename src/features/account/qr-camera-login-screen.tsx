/*
 * Connects the scan dialog to the web login: a code goes to handleWebLoginCode, and the answer
 * closes the screen and becomes the result its opener awaits.
 */
import { useCallback } from 'react'
import type { QrLoginMobileResponse } from '../../auth/qr-login.ts'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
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
  const effects = useScreenEffects()
  const { t } = effects
  // Stays the same function between renders until one of its dependencies changes.
  const onCode = useCallback(
    async (code: string) => {
      // The code is handled before the screen closes, so the camera page remains underneath any
      // confirmation.
      close(await handleWebLoginCode(services, effects, code))
    },
    [services, effects, close],
  )
  return (
    <QrCodeScanDialog
      prompt={t(TextKeys.linkedDevices.goToWebsite)}
      scanners={services}
      onCode={onCode}
      close={() => {
        // Leaving passes no answer, so the opener gets undefined, as it does after a declined
        // login.
        close()
      }}
    />
  )
}

// The camera screen over the current page; resolves with the answer of the code it handled.
export function showQrCameraLoginScreen(
  services: WebLoginServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
): Promise<QrLoginMobileResponse | undefined> {
  return effects.openDialog<QrLoginMobileResponse>((close) => (
    <QrCameraLoginScreen services={services} close={close} />
  ))
}
