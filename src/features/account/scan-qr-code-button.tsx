/*
 * A button that logs its click and then opens the web-login camera, using the same services for
 * both.
 */
import Button from '@mui/material/Button'
import QrCodeScanner from '@mui/icons-material/QrCodeScanner'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { showQrCameraLoginScreen } from './qr-camera-login-screen.tsx'
import type { WebLoginServices } from './web-login-services.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// Opens the web-login camera; `locationType` tells analytics where the button was.
export function ScanQrCodeButton({
  services,
  locationType,
}: {
  services: WebLoginServices
  locationType?: string
}) {
  const t = useT()
  const effects = useScreenEffects()
  return (
    <Button
      variant="contained"
      startIcon={<QrCodeScanner />}
      onClick={() => {
        // Logged before the screen opens, so the click counts even when nothing is scanned.
        // Without a locationType no properties object is passed at all.
        services.logEvent(
          'scanQrCodeClick',
          locationType === undefined ? undefined : { locationType },
        )
        // Not awaited: the button has no use for the screen's result.
        void showQrCameraLoginScreen(services, effects)
      }}
    >
      {t(TextKeys.linkedDevices.scanQrCode)}
    </Button>
  )
}
