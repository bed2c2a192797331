import { createContext, useContext } from 'react'
import type { FileType } from '../../database/daos/file-outbox-dao.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { UserGrants } from '../../database/types/permissions.ts'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { ContactsSource } from '../../platform/contacts.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import type { ProfileSaveServices } from './directory-actions-services.ts'

interface PictureRequest {
  // The screen asking, for analytics: "user profile", "company", "user_group".
  readonly screen: string
  readonly titleKey?: TextKeyBase
  readonly currentPictureID: string | undefined
  readonly fileType: FileType
}

export type PictureChoice = { kind: 'deleted' } | { kind: 'picked'; fileId: string }

// What the people and user-group screens need from the rest of the app; main passes its own,
// tests fakes or the real server's client.
export interface DirectoryServices extends ProfileSaveServices {
  readonly rights: LiveRights
  // What the groups of a user grant, as the profile lists it; not a right the screen holds.
  watchUserGrants(userId: string): LiveQuery<UserGrants | undefined>
  hasNetworkConnectivity(): Promise<boolean>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  // POST "/resend-invite"; fails with the server's refusal or the network's error.
  resendInvite(email: string, isReactivation: boolean): Promise<void>
  // A refused token: the device's data are wiped and the login opens.
  signOutForInvalidToken(): Promise<void>
  // The phone's contacts; none where the device offers no way to read them.
  readonly contacts?: ContactsSource | undefined
  readonly tags?: TagsFieldServices | undefined
  // The add-photo sheet for one picture: a new one stored for upload (its file id), the present
  // one deleted from its viewer, or nothing when the user gave up.
  choosePicture?(request: PictureRequest): Promise<PictureChoice | undefined>
  // Creates a company online and stores it locally; none when it was not created.
  createCompany?(
    name: string,
    effects: ScreenEffects,
  ): Promise<{ id: string; name: string } | undefined>
  // The user's QR-code PDF, saved under the day's date and `name`; it throws what the export
  // throws.
  downloadUserQrCode(userId: string, name: string): Promise<void>
  openChangePassword?(effects: ScreenEffects): void
  openDeleteMyAccount?(navigator: PageStackNavigator, effects: ScreenEffects): void
  // The dialog that creates a group; answers the new group, none when the user gave up.
  createUserGroup?(
    initialName: string,
    effects: ScreenEffects,
  ): Promise<{ id: string; name: string } | undefined>
  // Opens an address outside the app (the help centre).
  openUrl(url: string): void
  readonly manageGroupsHelpUrl: string
}

export const DirectoryServicesContext = createContext<DirectoryServices | undefined>(undefined)

export function useDirectoryServices(): DirectoryServices {
  const services = useContext(DirectoryServicesContext)
  if (!services) throw new Error('The people screens were given no services')
  return services
}
