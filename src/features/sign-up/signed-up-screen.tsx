/*
 * Shows the page that asks a new user to verify their email address, with a link to send the
 * message again. showSignedUpScreen opens it as a full-screen dialog and hands it the sign-up
 * input, which serves the analytics event, the displayed address and the resend request. The back
 * arrow and the dialog's own close request both call the same close function, which ends the wait
 * in showSignedUpScreen.
 */
import Box from '@mui/material/Box'
import Collapse from '@mui/material/Collapse'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Link from '@mui/material/Link'
import { alpha } from '@mui/material/styles'
import ArrowBack from '@mui/icons-material/ArrowBack'
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread'
import { useEffect, useState } from 'react'
import { resendEmail } from '../../auth/resend-email.ts'
import type { SignUpResponse } from '../../auth/sign-up-request.ts'
import { OrvLogo } from '../../ui/images/orv-logo.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { LoginServices } from '../login/login-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { openPageDialog } from '../../ui/effects/open-page-dialog.ts'

/**
 * A fixed copy of the form's values together with the server's response, so the page does not
 * depend on the form beneath it.
 */
export interface SignedUpInput {
  response: SignUpResponse
  countryCode: string
  company: string
  email: string
  // Wire name of the company type; empty when none.
  companyType: string
}

/**
 * Mounted only after a successful resend, because the Collapse around it drops its children while
 * closed. The status role lets screen readers announce it without moving the focus.
 */
function EmailResentMessage() {
  const t = useT()
  return (
    <Box
      role="status"
      sx={(theme) => ({
        borderRadius: '4px',
        border: `1px solid ${theme.palette.success.main}`,
        bgcolor: alpha(theme.palette.success.main, 0.12),
        color: 'success.main',
        textAlign: 'center',
        p: 1.5,
      })}
    >
      {t(TextKeys.emailHasBeenResent)}
    </Box>
  )
}

function SignedUpScreen({
  input,
  services,
  close,
}: {
  input: SignedUpInput
  services: LoginServices
  close: () => void
}) {
  // Taken from inside the dialog for the text and the failure message; the effects passed to
  // showSignedUpScreen serve only to open the page.
  const effects = useScreenEffects()
  const { t } = effects
  // Goes from false to true and never back, so the confirmation stays visible even if a later
  // resend fails.
  const [isResent, setIsResent] = useState(false)

  // Depends on the identity of input. The opener passes one object for the whole life of the page,
  // so re-renders, such as the one after a resend, do not log the sign-up again.
  useEffect(() => {
    services.logEvent('signUpCompleteUserIDSync', {
      userID: input.response.userID,
      email: input.email,
      company: input.company,
      companyType: input.companyType,
      country: input.countryCode,
    })
  }, [services, input])

  const handleResend = async () => {
    services.logEvent('resendEmailClick')
    // The result decides between two outcomes: true opens the confirmation, false shows the
    // general error and leaves the link ready for another try.
    const isAnswered = await resendEmail(services, input)
    if (isAnswered) setIsResent(true)
    else void effects.fail(t(TextKeys.error.error))
  }

  return (
    <Dialog fullScreen open onClose={close}>
      <Box sx={{ p: 1 }}>
        <IconButton aria-label={t(TextKeys.nav.back)} onClick={close}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gap: 2, p: 3, textAlign: 'center', justifyItems: 'center' }}>
        <OrvLogo />
        <MarkEmailUnread sx={{ fontSize: 96, color: 'primary.main' }} aria-hidden />
        <OrvText variant="h5" component="h1">
          {t(TextKeys.pleaseVerifyEmail)}
        </OrvText>
        <OrvText variant="body1">
          {t(TextKeys.verificationEmailSentTo.args({ XXX: input.email }))}
        </OrvText>
        <OrvText variant="body1">{t(TextKeys.verifyToGetStarted)}</OrvText>
        <OrvText variant="body1">
          {t(TextKeys.didNotReceiveEmail)}{' '}
          <Link component="button" type="button" onClick={() => void handleResend()}>
            {t(TextKeys.resend)}
          </Link>
        </OrvText>
        <Collapse in={isResent} unmountOnExit sx={{ width: '100%' }}>
          <EmailResentMessage />
        </Collapse>
      </Box>
    </Dialog>
  )
}

// The page over the sign-up form; resolves when the user goes back.
export async function showSignedUpScreen(
  input: SignedUpInput,
  services: LoginServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
) {
  await openPageDialog(effects, (close) => (
    <SignedUpScreen input={input} services={services} close={close} />
  ))
}
