/*
 * Shows the form for changing the password and runs the change. Edits go into one data object,
 * from which the notes under the fields and the colour of the save button are worked out on each
 * render. Saving repeats the same checks, reports the first failure in a popup, and otherwise
 * sends the data and waits for the answer. A wrong current password is noted on the form, other
 * failures open a popup, and success shows a confirmation before the screen closes. Since the user
 * may leave meanwhile, what follows the sending first asks whether the screen is still shown.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Check from '@mui/icons-material/Check'
import { useEffect, useRef, useState } from 'react'
import { WrongCurrentPasswordException, type PasswordData } from '../../auth/change-password.ts'
import {
  validateConfirmationPassword,
  validateCurrentPassword,
  validatePasswordRequirements,
} from '../../auth/password-rules.ts'
import { ExceptionWithTextKey } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { InformationPopup } from '../../ui/dialogs/information-popup.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { PasswordField } from '../login/password-field.tsx'
import { PasswordRequirements } from '../login/password-requirements.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { openPageDialog } from '../../ui/effects/open-page-dialog.ts'

export interface ChangePasswordServices {
  // updatePassword with the app's services: sends the change and stores the new refresh token.
  updatePassword(data: PasswordData): Promise<void>
  logEvent(event: AnalyticsEvents): void
}

// The first failing check, in the order current password, confirmation, rules.
function firstPasswordFormFailure(data: PasswordData): string | undefined {
  // The checks report by throwing, so the first throw skips the rest and its text key becomes the
  // result. Undefined means that the form may be sent. The same function decides the colour of the
  // save button, which keeps colour and outcome in step.
  try {
    validateCurrentPassword(data.currentPassword)
    validateConfirmationPassword(data.password, data.confirmation)
    validatePasswordRequirements(data.password)
    return undefined
  } catch (error) {
    return (error as { textKey: string }).textKey
  }
}

export function ChangePasswordScreen({
  services,
  close,
}: {
  services: ChangePasswordServices
  close: () => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const showError = (text: string) => effects.fail(text, { title: t(TextKeys.error.error) })
  const [data, setData] = useState<PasswordData>({
    currentPassword: '',
    password: '',
    confirmation: '',
  })
  // A new password field shows that it is required once it was typed in or saved.
  const [touched, setTouched] = useState({ password: false, confirmation: false })
  const [isWrongPassword, setIsWrongPassword] = useState(false)
  const [isSending, setIsSending] = useState(false)
  // A ref rather than state, because onSave must see the present value after its awaits and not
  // the one from the render it started in.
  const isShown = useRef(true)
  useEffect(
    () => () => {
      isShown.current = false
    },
    [],
  )
  const edit = (change: Partial<PasswordData>) => {
    // Merges into the latest state instead of the rendered data, so two edits before a render do
    // not overwrite each other.
    setData((current) => ({ ...current, ...change }))
  }

  const onSave = async () => {
    services.logEvent('myProfileSavePassword')
    // Both fields are marked before the checks, so empty ones show their note even when the popup
    // reports something else, such as a missing current password.
    setTouched({ password: true, confirmation: true })
    const failure = firstPasswordFormFailure(data)
    if (failure !== undefined) {
      await showError(t(failure))
      // Leaves before isSending is set, so the save button stays usable after a failed check.
      return
    }
    setIsSending(true)
    try {
      await services.updatePassword(data)
      // The password is changed by now, but with the screen gone there is nothing to confirm or
      // close.
      if (!isShown.current) return
      // Awaited so that the screen stays behind the popup until it is dismissed; close runs after
      // that.
      await effects.openDialog<boolean>(
        (closePopup) => (
          <InformationPopup
            title={t(TextKeys.people.changePassword.passwordUpdated)}
            content={t(TextKeys.people.changePassword.passwordUpdatedMessage)}
            close={closePopup}
          />
        ),
        { isDismissible: true },
      )
      close()
    } catch (error) {
      // This refusal belongs to one field, so it becomes a note under it and leaves the typed
      // values in place for another try.
      if (error instanceof WrongCurrentPasswordException) {
        if (isShown.current) setIsWrongPassword(true)
      } else if (isShown.current) {
        // An exception with a text key carries its own message for the user. Anything else is
        // unexpected: it is logged and shown with the general error text.
        if (!(error instanceof ExceptionWithTextKey)) {
          logError('Error while changing the password', { error })
        }
        await showError(
          t(error instanceof ExceptionWithTextKey ? error.textKey : TextKeys.error.error),
        )
      }
    } finally {
      // Runs after success and failure alike, and also once the popup was awaited, so save stays
      // disabled while a popup is open.
      if (isShown.current) setIsSending(false)
    }
  }

  // An untouched empty field gives an empty string, so a freshly opened form shows no errors.
  const required = (field: 'password' | 'confirmation') =>
    touched[field] && data[field] === '' ? t(TextKeys.isRequired) : ''
  // The mismatch is tested first and needs some text in the confirmation. With "abc" as the new
  // password, "ab" gives the mismatch note; an empty confirmation falls through to the required
  // note once touched.
  const confirmationError =
    data.confirmation !== '' && data.confirmation !== data.password
      ? t(TextKeys.people.error.passwordNoMatch)
      : required('confirmation')
  return (
    <Box component="main" data-route="ChangePassword" sx={{ minHeight: '100dvh', pb: 10 }}>
      <OrvAppBar
        title={t(TextKeys.people.actions.changePassword)}
        leading={
          <IconButton aria-label={t(TextKeys.nav.back)} onClick={close}>
            <ArrowBack />
          </IconButton>
        }
      />
      <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
        <PasswordField
          label={t(TextKeys.people.currentPassword)}
          value={data.currentPassword}
          maxLength={150}
          onChange={(currentPassword) => {
            edit({ currentPassword })
          }}
        />
        {isWrongPassword && (
          <OrvText variant="body2" color="error" role="alert">
            {t(TextKeys.people.error.wrongPassword)}
          </OrvText>
        )}
        <PasswordField
          label={t(TextKeys.people.newPassword)}
          value={data.password}
          maxLength={150}
          error={required('password')}
          onChange={(password) => {
            // Set on the first change, so typing a letter and deleting it again is enough to bring
            // up the required note.
            setTouched((now) => ({ ...now, password: true }))
            edit({ password })
          }}
        />
        <PasswordField
          label={t(TextKeys.people.confirmation)}
          value={data.confirmation}
          maxLength={150}
          error={confirmationError}
          onChange={(confirmation) => {
            setTouched((now) => ({ ...now, confirmation: true }))
            edit({ confirmation })
          }}
        />
        <PasswordRequirements password={data.password} />
      </Box>
      <Fab
        color={firstPasswordFormFailure(data) === undefined ? 'secondary' : 'default'}
        aria-label={t(TextKeys.save)}
        disabled={isSending}
        onClick={() => {
          // The button can be pressed while the form is incomplete, as its colour is just a hint;
          // pressing it is how the user learns which check failed.
          void onSave()
        }}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <Check />
      </Fab>
    </Box>
  )
}

// Opens the change of password over the current screen (the own profile's button).
export async function showChangePasswordScreen(
  services: ChangePasswordServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
): Promise<void> {
  // The same close serves the dialog's own dismissal, the back button and the end of a successful
  // change.
  await openPageDialog(effects, (close) => (
    <Dialog fullScreen open onClose={close}>
      <ChangePasswordScreen services={services} close={close} />
    </Dialog>
  ))
}
