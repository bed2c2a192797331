/*
 * Provides a button that opens directions to a point, and the sheet shown when a photo has no
 * position. Both build their address here but hand it to the caller's `openUrl`, so the caller
 * decides how it opens. The sheet's cancel button gets its closing function from useCloseSheet, so
 * it has to be rendered within an opened sheet.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { OrvBottomSheet, useCloseSheet } from './bottom-sheets.tsx'
import { helpDeskUrl } from '../services/help-desk-links.ts'
import { Illustration } from '../ui/images/illustration.tsx'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { OrvText } from '../ui/text/orv-text.tsx'
import { directionsLink } from '../ui/maps/directions-link.ts'
import type { GeoPoint } from '../ui/maps/geo-point.ts'

/**
 * The slash is added here, so a base address ending in one would give a double slash.
 */
const photoLocationHelpUrl = `${helpDeskUrl}/ovx/s/article/Track-photo-location-using-Geolocation`

// Opens the maps service's directions to the location.
export function GetDirectionsButton({
  location,
  openUrl,
}: {
  location: GeoPoint
  openUrl: (url: string) => void
}) {
  const t = useT()
  return (
    <Button
      variant="outlined"
      sx={{ height: 40 }}
      onClick={() => {
        // The link is built at the click, from the location of the latest render.
        openUrl(directionsLink(location))
      }}
    >
      {t(TextKeys.project.getDirections)}
    </Button>
  )
}

function CancelAction() {
  const t = useT()
  const close = useCloseSheet()
  return (
    <Button
      variant="text"
      onClick={() => {
        // Called without arguments, since what `close` receives becomes the sheet's answer;
        // passing `close` itself as the handler would hand it the click event.
        close()
      }}
    >
      {t(TextKeys.cancel)}
    </Button>
  )
}

// Shown for a photo that has no recorded location; "learn more" opens the help article.
export function NoLocationBottomSheet({
  onLearnMore,
  openUrl,
}: {
  /**
   * Only tells the caller of the click, for example for logging; the sheet opens the article
   * itself through `openUrl`.
   */
  onLearnMore: () => void
  openUrl: (url: string) => void
}) {
  const t = useT()
  return (
    <OrvBottomSheet almostFullScreen>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <CancelAction />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Illustration name="assets/images/map_illustration.svg" height={160} />
        <OrvText variant="h6">{t(TextKeys.location.noLocationRecorded)}</OrvText>
        <OrvText variant="body2">{t(TextKeys.photo.location.learnMore)}</OrvText>
        <Button
          variant="outlined"
          onClick={() => {
            // The caller is told before the page opens. Nothing closes the sheet here, so it is
            // still there when the user comes back.
            onLearnMore()
            openUrl(photoLocationHelpUrl)
          }}
        >
          {t(TextKeys.learnMore)}
        </Button>
      </Box>
    </OrvBottomSheet>
  )
}
