/*
 * Puts a centred notice where a viewer would be: an illustration, a heading and a text about
 * scanning a QR code to reach the website. The scan button depends on `webLogin` from the drawing
 * services and is left out when that is undefined, while the texts stay. The component takes no
 * props, so the notice is the same whichever drawing is open.
 */
import Box from '@mui/material/Box'
import { ScanQrCodeButton } from '../../account/scan-qr-code-button.tsx'
import { Illustration } from '../../../ui/images/illustration.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { StyledText } from '../../../ui/text/styled-text.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useDrawingsServices } from '../drawings-services.ts'

/** The viewer tab of a 3D model: the app shows none, so it points to the web app. */
export function Drawing3DViewer() {
  const t = useT()
  const { webLogin } = useDrawingsServices()
  return (
    <Box
      data-testid="drawing-3d-notice"
      sx={{
        height: '100%',
        overflowY: 'auto',
        px: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        textAlign: 'center',
      }}
    >
      <Illustration name="assets/images/app_presentation_drawings.svg" height={120} />
      <OrvText variant="h5">{t(TextKeys.drawings.goToWeb)}</OrvText>
      <StyledText
        component="p"
        text={t.markup(TextKeys.drawings.scanQrCodeToGoToWebsite)}
        sx={{ m: 0, typography: 'body1', color: 'text.secondary' }}
      />
      {webLogin !== undefined && <ScanQrCodeButton services={webLogin} />}
    </Box>
  )
}
