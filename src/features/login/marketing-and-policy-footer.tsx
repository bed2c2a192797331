/*
 * Renders the row of links to the marketing site and the two policies below a signed-out screen.
 * The page prop changes nothing in what is shown; it only tells the analytics event which screen
 * the marketing link was clicked on. The policy links push a route and log nothing here.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { PoliciesRoute } from '../../routes/settings-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useLoginServices } from './login-services.ts'

export type MarketingPageScreen = 'login' | 'signUp' | 'forgotPassword'

/**
 * Values for the analytics event, not for display, so they are not translated. The Record type
 * makes a new screen fail to compile until it has a name here.
 */
const pageNames: Record<MarketingPageScreen, string> = {
  login: 'Login',
  signUp: 'Sign Up',
  forgotPassword: 'Forgot Password',
}

export function MarketingAndPolicyFooter({ page }: { page: MarketingPageScreen }) {
  const t = useT()
  const services = useLoginServices()
  const navigator = useNavigator()
  // Each link is a full 48 px row, and wrapped rows stand apart, so no link takes another's taps.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        flexWrap: 'wrap',
        rowGap: 1,
        '& .MuiButton-root': { minHeight: 48 },
      }}
    >
      <Button
        size="small"
        onClick={() => {
          services.logEvent('marketingSiteClickLink', {
            page: pageNames[page],
            buttonLink: 'Footer',
          })
          services.openMarketingPage()
        }}
      >
        {t(TextKeys.orvaneLink)}
      </Button>
      <Button size="small" onClick={() => void navigator.push(new PoliciesRoute('privacy'))}>
        {t(TextKeys.tnc.privacyPolicy)}
      </Button>
      <Button size="small" onClick={() => void navigator.push(new PoliciesRoute('terms-of-use'))}>
        {t(TextKeys.tnc.termsOfUse)}
      </Button>
    </Box>
  )
}
