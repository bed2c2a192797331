/*
 * Lets the user set a new password with the token and region passed in. The form checks the rules
 * and the confirmation, finds the region's server and posts the token with the password. On
 * success it calls onReset, and the screen swaps the form for a message with a button to the
 * login. On failure the form stays with its texts and shows a general error.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useState } from 'react'
import { submitPasswordReset } from '../../auth/password-reset.ts'
import { meetsRequirements } from '../../auth/password-rules.ts'
import { ExceptionWithTextKey } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { LoginRoute } from '../../routes/start-up-routes.ts'
import { Illustration } from '../../ui/images/illustration.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useLoginServices } from './login-services.ts'
import { PasswordField } from './password-field.tsx'
import { PasswordRequirements } from './password-requirements.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'

function ResetPasswordForm({
  token,
  region,
  onReset,
}: {
  token: string
  region: string | undefined
  onReset: () => void
}) {
  const t = useT()
  const services = useLoginServices()
  const [password, setPassword] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [mismatch, setMismatch] = useState('')
  const [errorText, setErrorText] = useState('')
  const [isRunning, setIsRunning] = useState(false)

  const onResetPassword = async () => {
    setIsRunning(true)
    setErrorText('')
    try {
      // Looked up inside the try because it throws for a region no server has; the user then sees
      // the same error as for a failed request. A link without a region passes an empty string.
      const url = services.urlByRegion(region ?? '')
      await submitPasswordReset(services.http, url, token, password)
      // The running flag stays set here: the parent removes the form in response, so the button
      // cannot send the token a second time.
      onReset()
    } catch (error) {
      // The form and its texts stay for another try.
      if (!(error instanceof ExceptionWithTextKey)) {
        // Exceptions that carry a text key are left out of the log. Others, such as fetch's
        // TypeError without a connection, are logged with their cause, since the user sees only
        // the general text.
        logError('Error while resetting the password', { error })
      }
      setErrorText(t(TextKeys.error.error))
      setIsRunning(false)
    }
  }

  // All three must hold. 'Abcdef1!' with 'Abcdef1?' fails the comparison; 'abcdef1!' typed twice
  // passes it but fails the rules. The last part disables the button while a request runs.
  const canSubmit = meetsRequirements(password) && password === confirmation && !isRunning
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <OrvText variant="h5" component="h1">
        {t(TextKeys.resetPassword.resetPassword)}
      </OrvText>
      <OrvText variant="body1" sx={{ color: 'text.secondary' }}>
        {t(TextKeys.resetPassword.passwordMustInclude)}
      </OrvText>
      <PasswordRequirements password={password} />
      <PasswordField
        label={t(TextKeys.people.newPassword)}
        value={password}
        maxLength={150}
        onChange={setPassword}
      />
      <PasswordField
        label={t(TextKeys.people.confirmPassword)}
        value={confirmation}
        maxLength={150}
        error={mismatch}
        onChange={(next) => {
          setConfirmation(next)
          // An empty string clears the error, as PasswordField treats it as none.
          setMismatch(next === password ? '' : t(TextKeys.people.error.passwordsDoNotMatch))
        }}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!canSubmit}
        onClick={() => {
          void onResetPassword()
        }}
      >
        {t(TextKeys.submit).toUpperCase()}
      </Button>
      {errorText !== '' && (
        <OrvText variant="body1" role="alert" color="error" sx={{ textAlign: 'center' }}>
          {errorText}
        </OrvText>
      )}
    </Box>
  )
}

export function ResetPasswordScreen({
  token,
  region,
}: {
  token: string
  region: string | undefined
}) {
  const t = useT()
  const navigator = useNavigator()
  // Switching this to true unmounts the form, and the typed passwords go with its state. Nothing
  // sets it back, so the message stays until the user leaves the screen.
  const [isReset, setIsReset] = useState(false)
  return (
    <Box
      component="main"
      data-route="ResetPasswordRoute"
      sx={{ minHeight: '100dvh', display: 'grid', alignContent: 'center', gap: 3, p: 3 }}
    >
      <Illustration name="assets/images/login_logo.svg" height={80} />
      {isReset ? (
        <Box sx={{ display: 'grid', gap: 2, textAlign: 'center' }}>
          <OrvText variant="h5" component="h1">
            {t(TextKeys.yourPasswordHasBeenChanged)}
          </OrvText>
          <Button
            variant="contained"
            onClick={() => {
              void navigator.go(LoginRoute.path)
            }}
          >
            {t(TextKeys.login).toUpperCase()}
          </Button>
        </Box>
      ) : (
        <ResetPasswordForm
          token={token}
          region={region}
          onReset={() => {
            setIsReset(true)
          }}
        />
      )}
    </Box>
  )
}
