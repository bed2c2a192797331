/*
 * Shows two farewell texts in a centred card, with a single button that leads on to the login
 * route. It keeps no state and loads nothing, and it takes the navigator from context, so it has
 * to be rendered where useNavigator can find one.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { LoginRoute } from '../../../routes/start-up-routes.ts'
import { OrvLogo } from '../../../ui/images/orv-logo.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'

// The farewell page after the account's last workspace was left.
export function SeeYouSoon() {
  const t = useT()
  const navigator = useNavigator()
  // The deletion page reads the same key group, so a key renamed or removed there affects both
  // pages.
  const keys = TextKeys.people.actions.delete
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
        p: 2,
      }}
    >
      <Card sx={{ width: 350, maxWidth: '100%', p: 3, display: 'grid', gap: 2 }}>
        <Box sx={{ height: 48, display: 'flex', justifyContent: 'center' }}>
          <OrvLogo />
        </Box>
        <OrvText variant="body1">{t(keys.accountSuccessfullyDeleted)}</OrvText>
        <OrvText variant="body1">{t(keys.hopeSeeYouAgain)}</OrvText>
        <Button variant="contained" fullWidth onClick={() => void navigator.go(new LoginRoute())}>
          {t(keys.seeYouSoon)}
        </Button>
      </Card>
    </Box>
  )
}
