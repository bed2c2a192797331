/*
 * Shows a card with the two policy rows and the app version. Both policy rows share one function
 * that pushes the same route with a different policy, while the version row reads its text from
 * the settings services after mounting. That row has no tap action.
 */
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import { useEffect, useState } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { PoliciesRoute, type Policy } from '../../routes/settings-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { SettingsListTileWidget } from './settings-list-tile-widget.tsx'
import { useSettingsServices } from './settings-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

export function SettingsAboutOrvaneWidget() {
  const t = useT()
  const navigator = useNavigator()
  // The policy type limits callers to known names, which become the last part of the page's
  // location.
  const goToPolicyPage = (policy: Policy) => {
    void navigator.push(new PoliciesRoute(policy))
  }
  return (
    <Card sx={{ width: '100%' }}>
      <SettingsListTileWidget
        title={t(TextKeys.tnc.privacyPolicy)}
        onTap={() => {
          goToPolicyPage('privacy')
        }}
      />
      <Divider sx={{ borderBottomWidth: 2 }} />
      <SettingsListTileWidget
        title={t(TextKeys.tnc.termsOfUse)}
        onTap={() => {
          goToPolicyPage('terms-of-use')
        }}
      />
      <Divider sx={{ borderBottomWidth: 2 }} />
      <SettingsAppVersionWidget />
    </Card>
  )
}

// The version name of the build; empty while it is read or when reading fails.
function SettingsAppVersionWidget() {
  const t = useT()
  const { appVersion } = useSettingsServices()
  const [version, setVersion] = useState('')
  useEffect(() => {
    // Belongs to one run of the effect, so an answer that arrives after unmounting, or after the
    // reader has changed, is ignored.
    let isShown = true
    // The second handler absorbs a rejection, which would otherwise be reported as unhandled.
    appVersion().then(
      (text) => {
        if (isShown) setVersion(text)
      },
      () => undefined,
    )
    return () => {
      isShown = false
    }
  }, [appVersion])
  return (
    <SettingsListTileWidget
      title={t(TextKeys.appVersion)}
      trailing={
        <OrvText variant="body2" sx={{ pr: 1, fontSize: '0.75rem' }}>
          {version}
        </OrvText>
      }
    />
  )
}
