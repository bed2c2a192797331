import { useMemo, useState } from 'react'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { InviteUsersRoute, UserProfileRoute } from '../../routes/people-routes.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { showInviteUserSheet } from '../people/components/invite-user-sheet.tsx'
import { searchAndSortUsers } from '../people/people-list-rules.ts'
import { chooseProjectMembers } from './project-members-sheet.tsx'
import { useProjectsServices } from './projects-services.ts'

const notSearching = { text: '', isSearching: false }

/**
 * The model of a project's members page: the project's name and member count for the title, the
 * members by name as the people list draws them, and for a user who manages users the ways to add
 * members (an invitation, or the members sheet) and the menu of a pending invitation.
 */
export function useProjectMembers(projectId: string) {
  const services = useProjectsServices()
  const directory = useDirectoryServices()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['manageUser'])
  const [isChoosing, setIsChoosing] = useState(false)
  const navigator = useNavigator()
  const project = useLiveQuery(
    () => services.database().projectDao.watchOne(projectId),
    [services, projectId],
  )
  const count = useLiveQuery(
    () => services.database().userDao.watchCountByProjectID(projectId),
    [services, projectId],
  )
  const users = useLiveQuery(
    () =>
      services.database().userDao.watchManyWithDetails({
        filters: { ...emptyUserFilters, projectIDs: new Set([projectId]) },
      }),
    [services, projectId],
  )
  const members: LiveResult<readonly UserWithDetails[]> = useMemo(
    () =>
      users.status === 'ready'
        ? { status: 'ready', value: searchAndSortUsers(users.value, notSearching) }
        : users,
    [users],
  )

  return {
    // Undefined until both the project and its count are read.
    heading:
      project.status === 'ready' && count.status === 'ready'
        ? { name: project.value.name, count: count.value }
        : undefined,
    members,
    mayManage: can.manageUser,
    open: (person: UserWithDetails) => {
      void navigator.push(new UserProfileRoute(person.user.id))
    },
    openInvitationMenu: (person: UserWithDetails) => {
      void showInviteUserSheet(effects, directory, person.user)
    },
    // The invitation starts with this project chosen.
    invite: async () => {
      if (!(await isOnlineOrTell(services, effects, TextKeys.people.error.goOnlineToCreate))) return
      services.logEvent('addUserClick', { locationType: 'peoplePage' })
      const extra = { projectIDs: new Set([projectId]) }
      void navigator.push(new InviteUsersRoute(extra).location, extra)
    },
    addExisting: () => {
      if (isChoosing) return
      services.logEvent('addExistingUserProjectUsersClick')
      setIsChoosing(true)
      void chooseProjectMembers(services, effects, projectId).finally(() => {
        setIsChoosing(false)
      })
    },
  }
}
