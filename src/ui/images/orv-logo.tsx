/*
 * Draws the app's round mark in two forms: one that spins on a double tap, and one that opens the
 * marketing site when pressed. Both report the action through `logEvent` before they act on it,
 * and both draw the same `LogoMark`.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useState } from 'react'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { MarketingWebsitePageProperties } from '../../services/analytics/common-properties.ts'
import {
  marketingPageText,
  type MarketingPageScreen,
} from '../../services/analytics/marketing-page-screen.ts'
import { productAnalytics } from '../../services/analytics/product-analytics-instance.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'

// A build setting; the maker's marketing site.
const marketingSiteUrl: string =
  import.meta.env.VITE_MARKETING_SITE_URL || 'https://www.orvane-tovo.example'

/**
 * Both the lookup of the analytics instance and the call to `log` sit inside the `try`, so an
 * error thrown by either stops here and the caller's next step, a turn or an opened page, still
 * happens.
 */
function logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void {
  try {
    productAnalytics().log(event, properties)
  } catch {
    // Analytics is not set up (tests, test pages).
  }
}

// Own artwork of the app's mark.
function LogoMark({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 42 42" width={size} height={size} role="img" aria-label="Orvane Tovo">
      <circle cx="21" cy="21" r="21" fill="#fff" />
      <circle cx="21" cy="21" r="17.5" fill="#2864ac" />
      <path d="M12 24 L21 12 L30 24 Z" fill="#fff" />
      <rect x="15" y="24" width="12" height="6" fill="#fff" />
    </svg>
  )
}

// The round logo; a double tap makes it turn once, elastically, in 2 s.
export function OrvLogo() {
  // Counts the double taps and also serves as the `key` of the inner box. A new key makes React
  // replace that element, which starts the CSS animation afresh; with a fixed key a second double
  // tap would leave the finished animation as it is. At 0 there is no animation, so the logo rests
  // when first shown.
  const [turn, setTurn] = useState(0)
  return (
    <Box
      data-turn={turn}
      onDoubleClick={() => {
        logEvent('easterEgg')
        setTurn((count) => count + 1)
      }}
      sx={{ display: 'inline-flex', width: 42, height: 42 }}
    >
      <Box
        key={turn}
        sx={{
          display: 'inline-flex',
          '@keyframes orvLogoTurn': {
            from: { transform: 'rotate(0turn)' },
            to: { transform: 'rotate(1turn)' },
          },
          animation:
            turn === 0 ? 'none' : 'orvLogoTurn 2s cubic-bezier(0.34, 1.56, 0.64, 1) forwards',
        }}
      >
        <LogoMark size={42} />
      </Box>
    </Box>
  )
}

// The logo of the login, sign-up and forgot-password screens; it opens the marketing site.
export function ClickableOrvaneLogo({
  height,
  page,
  openUrl = (url) => window.open(url, '_blank', 'noopener'),
}: {
  /**
   * Used as the width as well, since the mark is square.
   */
  height: number
  page: MarketingPageScreen
  openUrl?: (url: string) => void
}) {
  return (
    <ButtonBase
      aria-label="Orvane Tovo"
      onClick={() => {
        logEvent(
          'marketingSiteClickLink',
          new MarketingWebsitePageProperties({
            page: marketingPageText[page],
            buttonLink: 'Logo',
          }).toJson(),
        )
        // Opens a new tab unless the caller passes its own `openUrl`; `noopener` keeps the opened
        // page from reaching back to this window.
        openUrl(marketingSiteUrl)
      }}
      sx={{ borderRadius: 1 }}
    >
      <LogoMark size={height} />
    </ButtonBase>
  )
}
