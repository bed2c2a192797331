/*
 * Builds a card of three rows that each push a settings page when tapped. The user row first needs
 * the current user's id, then follows that user through a live query, so its title changes with
 * the stored data. Loading and failure are handled inside that row, which leaves the other two
 * usable meanwhile.
 */
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import { useNavigator } from '../../navigation/navigator-context.ts'
import {
  DisplaySettingsRoute,
  LinkedDevicesRoute,
  MyProfileRoute,
} from '../../routes/settings-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { GetCurrentUserID } from '../../ui/screen/current-user-id.tsx'
import { SettingsListTileWidget } from './settings-list-tile-widget.tsx'
import { useSettingsServices } from './settings-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

// The my-settings card: the user's row, the linked devices and the display settings.
export function ProfileSectionWidget() {
  // The engagement keys sit on wrappers around the rows, so they are present even while the user
  // row shows a spinner or an error. The tests look the rows up by these keys.
  return (
    <Card>
      <div data-engagement="ProfileButton">
        <GetCurrentUserID builder={(userId) => <ProfileItemContent userId={userId} />} />
      </div>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <div data-engagement="LinkedDevicesButton">
        <LinkedDevicesItemWidget />
      </div>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <div data-engagement="DisplayButton">
        <DisplayItem />
      </div>
    </Card>
  )
}

function ProfileItemContent({ userId }: { userId: string }) {
  const t = useT()
  const navigator = useNavigator()
  const services = useSettingsServices()
  // The services and the user id are the query's dependencies: a change of either calls for a
  // query on the new user.
  const user = useLiveQuery(() => services.watchUser(userId), [services, userId])

  if (user.status === 'loading') return <CircularProgress size={16} sx={{ m: 2 }} />
  // Any status other than loading and ready ends here, so below this point a user value exists.
  if (user.status !== 'ready') {
    return (
      <OrvText variant="body1" color="error" maxLines={1} sx={{ p: 2 }}>
        {t(TextKeys.people.errorRetrievingUser)}
      </OrvText>
    )
  }
  // The e-mail stands in only for a null or undefined display name; an empty one would be shown as
  // it is.
  return (
    <SettingsListTileWidget
      title={user.value.displayName ?? user.value.email}
      icon="user_outlined"
      onTap={() => {
        // Only this row logs an event, and it does so before the push, without waiting for the
        // navigation.
        services.logEvent('myProfileView')
        void navigator.push(new MyProfileRoute())
      }}
    />
  )
}

function LinkedDevicesItemWidget() {
  const t = useT()
  const navigator = useNavigator()
  return (
    <SettingsListTileWidget
      title={t(TextKeys.linkedDevices.linkedDevices)}
      icon="phone_iphone_outlined"
      onTap={() => {
        void navigator.push(new LinkedDevicesRoute())
      }}
    />
  )
}

function DisplayItem() {
  const t = useT()
  const navigator = useNavigator()
  return (
    <SettingsListTileWidget
      title={t(TextKeys.settings.display.display)}
      icon="palette_outlined"
      onTap={() => {
        void navigator.push(new DisplaySettingsRoute())
      }}
    />
  )
}
