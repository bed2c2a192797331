import type { MarketingPageScreen } from '../../services/analytics/marketing-page-screen.ts'
import { ClickableOrvaneLogo as OrvaneLogoButton } from '../../ui/images/orv-logo.tsx'
import { useLoginServices } from './login-services.ts'

// The product's marketing site, which the logo and the footer links open.
export const marketingSiteUrl = 'https://orvane-tovo.example'

// The product mark of the signed-out screens; a tap logs the page and opens the marketing site.
export function ClickableOrvaneLogo({
  height,
  page,
}: {
  height: number
  page: MarketingPageScreen
}) {
  const services = useLoginServices()
  return (
    <OrvaneLogoButton
      height={height}
      page={page}
      openUrl={() => {
        services.openMarketingPage()
      }}
    />
  )
}
