/*
 * Lets a signed-out user ask for a password reset e-mail, then replaces the form with a notice
 * that offers to send it again. The typed address belongs to the parent, while `sentTo` holds the
 * address actually submitted and decides which of the two views is shown. The first request and
 * every resend take the same path through `useSendResetEmail`, which logs a failure without
 * telling the view.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Collapse from '@mui/material/Collapse'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { forgotPassword } from '../../auth/password-reset.ts'
import { logError } from '../../core/log-error.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ClickableOrvaneLogo } from './clickable-orvane-logo.tsx'
import { isValidEmail } from './email-syntax.ts'
import { useLoginServices } from './login-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

/**
 * Reads the services as a hook and returns a plain function, which the click handlers can then
 * call.
 */
function useSendResetEmail(): (email: string) => void {
  const services = useLoginServices()
  // Not awaited: whatever the servers answer, the screen says the request went out.
  return (email) => {
    // The API URLs are asked for at each send, so a change made since the last render is used. The
    // `catch` has to stay: nobody awaits this promise, and a failure would otherwise be an
    // unhandled rejection.
    forgotPassword(services.http, services.apiUrls(), email).catch((error: unknown) => {
      logError('Error while asking for a password reset', { error })
    })
  }
}

function PasswordRequestSent({ email }: { email: string }) {
  const t = useT()
  const services = useLoginServices()
  const send = useSendResetEmail()
  // Goes to true at the first resend and stays there while the notice is mounted; further taps
  // send again without changing what is shown.
  const [isResent, setIsResent] = useState(false)
  return (
    <Box sx={{ display: 'grid', gap: 1, textAlign: 'center' }}>
      <OrvText variant="h6">{t(TextKeys.forgotPasswordSent)}</OrvText>
      <OrvText variant="body2" sx={{ color: 'text.secondary' }}>
        {t(TextKeys.didNotReceiveEmail)}{' '}
        <Button
          size="small"
          onClick={() => {
            services.logEvent('forgotPasswordResendLink')
            send(email)
            setIsResent(true)
          }}
        >
          {t(TextKeys.resend)}
        </Button>
      </OrvText>
      <Collapse in={isResent}>
        <OrvText variant="body1" role="status">
          {t(TextKeys.emailHasBeenResent)}
        </OrvText>
      </Collapse>
    </Box>
  )
}

// Works on the login screen's e-mail text, so an address typed here is there on the way back.
export function ForgotPassword({
  email,
  onEmailChange,
  onBack,
}: {
  email: string
  /**
   * Each keystroke goes to the parent, which must pass the new text back in `email` for the field
   * to show it.
   */
  onEmailChange: (email: string) => void
  onBack: () => void
}) {
  const t = useT()
  const services = useLoginServices()
  const send = useSendResetEmail()
  // Undefined shows the form, an address shows the notice. Nothing here sets it back, so the form
  // returns only when this component is mounted anew.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined)
  return (
    <Box
      component="main"
      data-route="ForgotPassword"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 1, display: 'grid', alignContent: 'center', gap: 2, p: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ClickableOrvaneLogo height={80} page="forgotPassword" />
        </Box>
        {sentTo === undefined ? (
          <>
            <OrvText variant="h5" component="h1" sx={{ textAlign: 'center' }}>
              {t(TextKeys.forgotPassword)}
            </OrvText>
            <OrvText variant="body1" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              {t(TextKeys.forgotPasswordDescription)}
            </OrvText>
            <TextField
              label={t(TextKeys.email)}
              type="text"
              value={email}
              fullWidth
              onChange={(event) => {
                onEmailChange(event.target.value)
              }}
              slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
            />
            <Button
              variant="contained"
              fullWidth
              disabled={!isValidEmail(email)}
              onClick={() => {
                // One trimmed copy serves both the request and `sentTo`, so a resend goes to the
                // same address as the first request.
                const address = email.trim()
                send(address)
                // Switches to the notice right away, while the request is still running.
                setSentTo(address)
              }}
            >
              {t(TextKeys.submit).toUpperCase()}
            </Button>
          </>
        ) : (
          <PasswordRequestSent email={sentTo} />
        )}
        <Button
          onClick={() => {
            // This button calls `openMarketingPage` directly, so it logs the click itself, with
            // values that tell the footer apart.
            services.logEvent('marketingSiteClickLink', {
              page: 'Forgot Password',
              buttonLink: 'Footer',
            })
            services.openMarketingPage()
          }}
        >
          {t(TextKeys.orvaneLink)}
        </Button>
      </Box>
      <Button fullWidth onClick={onBack} sx={{ color: 'text.secondary', py: 2 }}>
        {t(TextKeys.backToLogin)}
      </Button>
    </Box>
  )
}
