import type { User } from '../../database/tables/users.ts'
import type { UserGrants } from '../../database/types/permissions.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { findUnauthorizedCharacter } from '../../ui/text/name-check.ts'
import { rightsAreas, type RightsFlag } from '../directory/group-rights-rules.ts'

type ProfileAppBarAction = 'myProfileMenu' | 'qrCode' | 'none'

export interface ProfileViewChoices {
  readonly canEdit: boolean
  readonly appBarAction: ProfileAppBarAction
  readonly banner: TextKey | undefined
  // The password change and the account deletion, on one's own profile only.
  readonly isOwnProfile: boolean
}

// The banner of another user's profile by the viewed user's status.
function statusBannerKey(status: string, canManageUsers: boolean): TextKey | undefined {
  const info = TextKeys.people.info
  if (status === 'invited') return info.invitedDescription
  if (status === 'pendingReactivation') return info.pendingReactivationDescription
  if (status === 'deactivated')
    return canManageUsers
      ? info.deactivatedWithAccessDesktopDescription
      : info.deactivatedDescription
  return undefined
}

// Until the current user's id is known the profile counts as another user's.
export function profileViewChoices(options: {
  viewedId: string
  currentUserId: string | undefined
  canManageUsers: boolean
  user: User | undefined
}): ProfileViewChoices {
  const { user, canManageUsers } = options
  const isOwnProfile =
    options.currentUserId !== undefined && options.viewedId === options.currentUserId
  const canEdit =
    isOwnProfile || (canManageUsers && user !== undefined && user.status !== 'deactivated')
  const hasShownName = user !== undefined
  let appBarAction: ProfileAppBarAction = 'none'
  if (isOwnProfile && user?.displayName) appBarAction = 'myProfileMenu'
  else if (hasShownName) appBarAction = 'qrCode'
  const banner =
    isOwnProfile || user === undefined ? undefined : statusBannerKey(user.status, canManageUsers)
  return { canEdit, appBarAction, banner, isOwnProfile }
}

const permissionKeys = TextKeys.manageUserRoles
const rightLines: readonly [UserRight, TextKey][] = [
  ['adminConsole', permissionKeys.actionRights.workspaceAdministration.generalWorkspaceSettings],
  ['manageUser', permissionKeys.actionRights.workspaceAdministration.managePeople],
  ['manageGroup', permissionKeys.actionRights.groups.manageGroups.title],
  ['manageGroupRights', permissionKeys.actionRights.groups.manageGroupRights.title],
  ['manageTag', permissionKeys.actionRights.manageTags.title],
  ['createProject', permissionKeys.actionRights.manageProjects.title],
  ['editAnyForm', permissionKeys.actionRights.forms.manageForms.any.title],
  ['editSpecificForm', permissionKeys.actionRights.forms.manageForms.specific.title],
  ['manageTemplate', permissionKeys.actionRights.forms.manageFormTemplates.title],
  ['createTask', permissionKeys.actionRights.manageTasks.title],
  ['editPhoto', permissionKeys.actionRights.managePhotos.title],
  ['editDocument', permissionKeys.actionRights.manageDocuments.title],
  ['manageDrawing', permissionKeys.actionRights.manageDrawings.title],
]

// A line whose row on the group's edit screen ticks several rights together needs all of them, so
// the list never names a right that screen shows unticked.
const rowRights = new Map<TextKey, readonly RightsFlag[]>(
  rightsAreas.flatMap((area) => area.rows.map((row) => [row.title, row.flags] as const)),
)
function lineRights(right: UserRight, key: TextKey): readonly UserRight[] {
  const flags = rowRights
    .get(key)
    ?.filter((flag): flag is Exclude<RightsFlag, 'forms'> => flag !== 'forms')
  return flags === undefined || flags.length === 0 ? [right] : flags
}

// The lines of a rights list of what groups grant (`grantsOf`); no group grants nothing, not
// even an access.
export function permissionLines(grants: UserGrants | undefined): TextKey[] {
  if (grants === undefined) return []
  const { download, granted } = grants
  const lines: TextKey[] = []
  if (download === 'All') lines.push(permissionKeys.access.fullAccess)
  else if (download === 'Project') lines.push(permissionKeys.access.restrictedAccess)
  for (const [right, key] of rightLines) {
    if (right === 'editSpecificForm' && granted.has('editAnyForm')) continue
    if (lineRights(right, key).every((r) => granted.has(r))) lines.push(key)
  }
  return lines
}

// The parts present, joined by one blank; "-" for none. The calling code is stored as digits and
// reads as one with its "+".
export function phoneText(
  code: string | null | undefined,
  number: string | null | undefined,
): string {
  const shownCode = code == null || code === '' ? '' : `+${code.replace(/^\+/, '')}`
  const text = [shownCode, number].filter((part) => part != null && part !== '').join(' ')
  return text === '' ? '-' : text
}

// Why the edited profile cannot be saved, in the order checked; none when it can.
export function profileSaveBlocker(
  profile:
    | {
        readonly companyID?: string | undefined
        readonly user?:
          | {
              readonly statusInCurrentDatabase: { readonly name: string }
              readonly firstName?: string | undefined
              readonly lastName?: string | undefined
              readonly displayName?: string | undefined
            }
          | undefined
      }
    | undefined,
): string | undefined {
  const user = profile?.user
  const isActive = user?.statusInCurrentDatabase.name === 'Active'
  if (isActive && !user.firstName) return 'people.error.mandatory_first_name'
  if (findUnauthorizedCharacter(user?.firstName ?? '') !== undefined) return 'name'
  if (findUnauthorizedCharacter(user?.lastName ?? '') !== undefined) return 'name'
  if (isActive && !user.displayName) return 'people.error.mandatory_display_name'
  if (findUnauthorizedCharacter(user?.displayName ?? '') !== undefined) return 'name'
  if (!profile?.companyID) return 'people.error.mandatory_company'
  return undefined
}
