/*
 * Composes the settings page from its cards and runs the sign-out behind the button at the bottom.
 * Signing out counts the unsynced items, asks for confirmation if there are some, then logs the
 * event, logs out and leaves for the presentation page, in that order. A failure at any of these
 * steps shows a message and stays on the page. A ref and a state value together keep the flow from
 * being started twice.
 */
import Box from '@mui/material/Box'
import { useRef, useState } from 'react'
import { ExceptionWithTextKey } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { AppPresentationRoute } from '../../routes/start-up-routes.ts'
import { BetaWidget } from '../../ui/building-blocks/beta-widget.tsx'
import { OrvOutlinedButton } from '../../ui/buttons/orv-outlined-button.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { ShowAddressBarSwitch } from '../../ui/screen/show-address-bar-switch.tsx'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { ProfileSectionWidget } from './profile-section-widget.tsx'
import { SettingsAboutOrvaneWidget } from './settings-about-orvane-widget.tsx'
import { SettingsHeader } from './settings-header.tsx'
import { useSettingsServices } from './settings-services.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { showUnsyncedDataPopup } from './unsynced-data-popup.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

export function SettingsScreen() {
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const services = useSettingsServices()
  const isMounted = useMountedRef()
  // A ref changes at once, whereas the busy state only reaches the button with the next render; a
  // second tap in between is stopped by the ref.
  const isSigningOut = useRef(false)
  const [isBusy, setIsBusy] = useState(false)

  const handleSignOut = async () => {
    if (isSigningOut.current) return
    isSigningOut.current = true
    setIsBusy(true)
    try {
      const unsynced = await services.countUnsynced()
      if (unsynced > 0 && isMounted.current) {
        // Refusing returns from inside the try, so the finally block still runs and frees the
        // button for another attempt.
        if (!(await showUnsyncedDataPopup(effects, unsynced))) return
      }
      // Logged only after any confirmation, so a refused sign-out leaves no event.
      services.logEvent('signOutClick')
      await services.logout()
      // Comes after the logout has succeeded; a rejected logout jumps to the catch block and skips
      // this.
      await navigator.go(new AppPresentationRoute())
    } catch (error) {
      logError('Signing out failed', { error })
      // Errors that carry their own text key are shown with it, all others with the general
      // message.
      const text = error instanceof ExceptionWithTextKey ? error.textKey : TextKeys.error.error
      // The message is not awaited, so the button is freed without waiting for it to go away.
      void effects.fail(t(text))
    } finally {
      isSigningOut.current = false
      // After a successful sign-out this screen may be gone, so the state is set only while it is
      // mounted.
      if (isMounted.current) setIsBusy(false)
    }
  }

  return (
    <MainScaffold title={t(TextKeys.settings.settings)}>
      <BaseScreen>
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
            <SettingsHeader title={t(TextKeys.settings.mySettings)} />
            <Box sx={{ py: 1 }}>
              <ProfileSectionWidget />
            </Box>
            <SettingsHeader title={t(TextKeys.aboutOrvaneTovo)} />
            <Box sx={{ py: 1 }}>
              <SettingsAboutOrvaneWidget />
            </Box>
            <BetaWidget>
              <ShowAddressBarSwitch />
            </BetaWidget>
          </Box>
          <Box sx={{ p: 1, '& > button': { width: '100%' } }}>
            <OrvOutlinedButton
              text={t(TextKeys.signOut)}
              onPressed={
                isBusy
                  ? undefined
                  : () => {
                      // While busy no handler is passed at all, which disables the button. The
                      // promise can be dropped here because the function catches its own errors.
                      void handleSignOut()
                    }
              }
            />
          </Box>
        </Box>
      </BaseScreen>
    </MainScaffold>
  )
}
