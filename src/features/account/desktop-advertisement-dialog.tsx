/*
 * Renders a dialog that invites the user to the web app and opens it through the shared
 * page-dialog helper. The services are only passed down to ScanQrCodeButton, which starts the
 * scan, and nothing comes back from there to this dialog. It keeps no state, and its opener's
 * promise carries no value.
 */
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import IconButton from '@mui/material/IconButton'
import Close from '@mui/icons-material/Close'
import Computer from '@mui/icons-material/Computer'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { StyledText } from '../../ui/text/styled-text.tsx'
import { ScanQrCodeButton } from './scan-qr-code-button.tsx'
import type { WebLoginServices } from './web-login-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { openPageDialog } from '../../ui/effects/open-page-dialog.ts'

// Invites the user to the web app; it stays open under the camera screen.
function DesktopAdvertisementDialog({
  services,
  close,
}: {
  /**
   * Passed as a prop, so this dialog needs no services context around the place where it is
   * rendered.
   */
  services: WebLoginServices
  close: () => void
}) {
  // Used in two ways: a plain call gives a string for OrvText, while t.markup gives the text that
  // StyledText renders.
  const t = useT()
  const keys = TextKeys.tour.popup
  // The open prop is fixed, so only the opener's close removes the dialog. The icon button, the
  // Escape key and a click on the backdrop all lead to it.
  return (
    <Dialog open onClose={close}>
      <DialogContent sx={{ display: 'grid', justifyItems: 'center', textAlign: 'center' }}>
        <Box sx={{ justifySelf: 'end' }}>
          <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={close}>
            <Close />
          </IconButton>
        </Box>
        <Computer aria-hidden sx={{ fontSize: 140, color: 'text.disabled' }} />
        <OrvText variant="h6" sx={{ mt: 2 }}>
          {t(keys.tryOurWebApp)}
        </OrvText>
        <OrvText variant="body2" sx={{ mt: 2, color: 'text.secondary' }}>
          {t(keys.getOrvaneTovoOnDesktop)}
        </OrvText>
        <StyledText
          component="p"
          text={t.markup(keys.loginByScanningQrCode)}
          sx={{ mt: 1, typography: 'body2', color: 'text.secondary' }}
        />
        <Box sx={{ mt: 2 }}>
          <ScanQrCodeButton services={services} />
        </Box>
      </DialogContent>
    </Dialog>
  )
}

/**
 * Asks for openDialog alone, so a caller can pass any object that has it and not the full set of
 * effects.
 */
export async function showDesktopAdvertisementDialog(
  services: WebLoginServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
): Promise<void> {
  await openPageDialog(effects, (close) => (
    <DesktopAdvertisementDialog services={services} close={close} />
  ))
}
