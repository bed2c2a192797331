import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useState } from 'react'
import { productAnalytics } from '../../services/analytics/product-analytics-instance.ts'
import { OrvIcon } from '../icons/orv-icon.tsx'
import {
  youtubeAnalyticsEvent,
  youtubeBrowserUrl,
  type YoutubeLinks,
} from '../text/youtube-links.ts'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

// The disc in the high-emphasis text colour, the glyph in its reverse.
function EmptyStatePlayButton() {
  return (
    <Box
      sx={{
        width: 50,
        height: 50,
        borderRadius: '25px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'text.primary',
      }}
    >
      <OrvIcon icon="play_arrow_filled" size={32} color="background.paper" />
    </Box>
  )
}

// Brighter while a finger is down; a cancelled press stays bright until the next tap.
export function EmptyStatePlayButtonMobile({
  video,
  openUrl = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
}: {
  video: YoutubeLinks
  openUrl?: (url: string) => void
}) {
  const t = useT()
  const [isPressed, setIsPressed] = useState(false)
  return (
    <ButtonBase
      aria-label={t(TextKeys.a11y.play)}
      sx={{ borderRadius: '25px', opacity: isPressed ? 0.87 : 0.6 }}
      onPointerDown={() => {
        setIsPressed(true)
      }}
      onClick={() => {
        setIsPressed(false)
        try {
          openUrl(youtubeBrowserUrl(video))
        } catch {
          // A page that could not be opened logs nothing.
          return
        }
        try {
          productAnalytics().log(youtubeAnalyticsEvent(video))
        } catch {
          // Analytics is not set up (tests, test pages).
        }
      }}
    >
      <EmptyStatePlayButton />
    </ButtonBase>
  )
}
