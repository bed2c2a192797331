import ButtonBase from '@mui/material/ButtonBase'
import { useLoginServices } from './login-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

// The product's marketing site, which the logo and the footer links open.
export const marketingSiteUrl = 'https://orvane-tovo.example'

// The product mark; a tap opens the marketing site.
export function ClickableOrvaneLogo({ height }: { height: number }) {
  const services = useLoginServices()
  return (
    <ButtonBase
      aria-label="Orvane Tovo"
      onClick={() => {
        services.openMarketingPage()
      }}
      sx={{ height, borderRadius: 2, px: 2 }}
    >
      <OrvText variant="body1" component="span" sx={{ fontSize: height / 3, fontWeight: 700 }}>
        Orvane Tovo
      </OrvText>
    </ButtonBase>
  )
}
