/*
 * Shows the login page, runs the login and puts the forgotten-password view in its place on
 * request. The texts, the error and the running flag live in a store entry found by navigator and
 * page key, so they survive a remount, and both views share the e-mail through it. The form's
 * submit and the done key both end in onLogin, which hands trimmed texts to the login services and
 * turns a failure into an error text or the update dialog. A success changes only the running flag
 * here.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { lazy, startTransition, useEffect, useState } from 'react'
import { KillSwitchException } from '../../core/exceptions.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { SignUpRoute } from '../../routes/start-up-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { ErrorLabel } from '../../ui/error/orv-error-widget.tsx'
import { FormFieldCardText } from '../../fields/form-field-card-text.tsx'
import { MarketingAndPolicyFooter } from './marketing-and-policy-footer.tsx'
import { showJoinExistingWorkspaceSheet } from './show-join-existing-workspace-sheet.tsx'
import { ClickableOrvaneLogo } from './clickable-orvane-logo.tsx'
import { isValidEmail } from './email-syntax.ts'
import { KeptWorkNotice } from './kept-work-notice.tsx'
import { loginErrorText } from './login-error-text.ts'
import { loginFormStore, useLoginForm } from './login-form-store.ts'
import { useLoginServices } from './login-services.ts'
import { PasswordVisibilityButton } from './password-visibility-button.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { JoinExistingWorkspaceLearnMoreProperties } from '../../services/analytics/common-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// The button follows the texts as typed; the login itself uses them trimmed.
function isLoginEnabled(email: string, password: string): boolean {
  return email !== '' && isValidEmail(email) && password !== ''
}

// Its code loads with its first show; the login form stays until it has arrived.
const ForgotPassword = lazy(() =>
  import('./forgot-password.tsx').then((m) => ({ default: m.ForgotPassword })),
)

export function LoginScreen() {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useLoginServices()
  const navigator = useNavigator()
  const page = useCurrentPage()
  const [{ email, password, errorText, isRunning }, update] = useLoginForm(navigator, page.key)
  // Local state, unlike the form: a remount shows the login again, with the e-mail still in it.
  const [isForgotPasswordShown, setIsForgotPasswordShown] = useState(false)
  const closeForgotPassword = () => {
    setIsForgotPasswordShown(false)
  }
  // The forgotten-password view stands over the login: back returns to it.
  useSystemBack(isForgotPasswordShown, closeForgotPassword)
  const setEmail = (next: string) => {
    update({ email: next })
  }

  // Runs once per mount as long as the services object stays the same. Coming back from the
  // forgotten-password view logs nothing new, because this component stays mounted meanwhile.
  useEffect(() => {
    services.logEvent('loginScreenView')
  }, [services])

  // The form is dropped with its page, not when a rebuild remounts the screen.
  useEffect(
    () => () => {
      // This cleanup runs at every unmount, so it asks the stack: a page still in it is only being
      // rebuilt and keeps its form, while a page that has left takes its e-mail and password with
      // it. The stack must have dropped the page before the unmount for this to work.
      if (!navigator.pages.some((stacked) => stacked.key === page.key)) {
        loginFormStore.forget(navigator, page.key)
      }
    },
    [navigator, page.key],
  )

  // Reached from the button and from the done key. The key skips the button's check, so the
  // conditions for a run are tested here again, on the trimmed texts.
  const onLogin = async () => {
    const trimmedEmail = email.trim()
    const trimmedPassword = password.trim()
    if (trimmedEmail === '' || trimmedPassword === '') return
    // Asks the store and not the isRunning of this render, which a second call made before the
    // next render would still see as false. No await stands between this check and the update
    // below, so two runs cannot both pass.
    if (loginFormStore.get(navigator, page.key).isRunning) return
    update({ isRunning: true })
    // The screen is rebuilt while the login runs, so "still shown" means its page is on top.
    const isShown = () => navigator.isCurrent(page)
    try {
      await services.performLoginAndSync(trimmedEmail, trimmedPassword, isShown)
    } catch (error) {
      // A failure that arrives after the user has left the page shows neither text nor dialog. The
      // finally block still runs after this return, so the flag does not stay set.
      if (!isShown()) return
      if (error instanceof KillSwitchException) services.showUpdateAppDialog()
      else update({ errorText: loginErrorText(error, t) })
    } finally {
      // Runs after success as well. Without it the button would stay disabled and the check above
      // would turn away each later try.
      update({ isRunning: false })
    }
  }

  // The hooks must all stay above this return, since React needs the same hook calls in each
  // render. A running login is not stopped by the switch; its result still goes to the store.
  if (isForgotPasswordShown) {
    return <ForgotPassword email={email} onEmailChange={setEmail} onBack={closeForgotPassword} />
  }

  const isDisabled = !isLoginEnabled(email, password) || isRunning
  return (
    <Box
      component="main"
      data-route="LoginRoute"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 3,
        pb: 'calc(24px + env(keyboard-inset-height, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ClickableOrvaneLogo height={80} page="login" />
      </Box>
      <OrvText variant="h5" component="h1">
        {t(TextKeys.welcomeBack)}
      </OrvText>
      <KeptWorkNotice
        isLoginRunning={isRunning}
        onAccount={(account) => {
          // What the user began to type stays.
          if (loginFormStore.get(navigator, page.key).email === '') setEmail(account)
        }}
      />
      <Box
        component="form"
        noValidate
        sx={{ display: 'grid', gap: 2 }}
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself, which would load a new page and drop
          // the running app.
          event.preventDefault()
          void onLogin()
        }}
      >
        <FormFieldCardText
          label={t(TextKeys.email)}
          initialValue={email}
          keyboard="email"
          textInputAction="next"
          autoComplete="email"
          onChanged={setEmail}
        />
        <LoginPasswordField
          label={t(TextKeys.password)}
          value={password}
          onChange={(next) => {
            // Changes the password alone; the error text of the last failure stays while the user
            // types.
            update({ password: next })
          }}
          onDone={() => {
            void onLogin()
          }}
        />
        <Box>
          <Button
            size="small"
            onClick={() => {
              services.logEvent('forgotPasswordClick')
              // Within a transition React keeps showing the current form while the lazy view's
              // code loads. A plain state update would suspend and replace the form with the
              // nearest fallback.
              startTransition(() => {
                setIsForgotPasswordShown(true)
              })
            }}
          >
            {t(TextKeys.forgotPassword)}
          </Button>
        </Box>
        <Button type="submit" variant="contained" color="secondary" disabled={isDisabled}>
          {t(TextKeys.workspace.login)}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <OrvText variant="body2" color="text.secondary">
          {t(TextKeys.workspace.noWorkspace)}
        </OrvText>
        <Button
          onClick={() => {
            services.logEvent('loginPageSignUpClick')
            void navigator.go(SignUpRoute.path)
          }}
        >
          {t(TextKeys.create)}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <OrvText variant="body2" color="text.secondary">
          {t(TextKeys.workspace.invitedToAWorkspace)}
        </OrvText>
        <Button
          onClick={() => {
            services.logEvent(
              'joinExistingWorkspaceLearnMore',
              new JoinExistingWorkspaceLearnMoreProperties({ locationType: 'loginPage' }).toJson(),
            )
            void showJoinExistingWorkspaceSheet(effects)
          }}
        >
          {t(TextKeys.learnMore)}
        </Button>
      </Box>
      <ErrorLabel text={errorText} />
      <MarketingAndPolicyFooter page="login" />
    </Box>
  )
}

// The login's password card: hidden until the eye shows it; the done key runs the login.
function LoginPasswordField({
  label,
  value,
  onChange,
  onDone,
}: {
  label: string
  value: string
  onChange: (value: string) => void
  onDone: () => void
}) {
  // Not part of the stored form: a remount, or the way back from the forgotten-password view,
  // hides the password again.
  const [isShown, setIsShown] = useState(false)
  return (
    <FormFieldCardText
      label={label}
      initialValue={value}
      obscureText={!isShown}
      autocorrect={false}
      autoComplete="current-password"
      textInputAction="done"
      onChanged={onChange}
      onSubmitted={onDone}
      suffixIcon={
        <PasswordVisibilityButton
          isShown={isShown}
          onToggle={() => {
            setIsShown((shown) => !shown)
          }}
        />
      }
    />
  )
}
