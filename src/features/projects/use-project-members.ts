import { useMemo, useState } from 'react'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { InviteUsersRoute } from '../../routes/people-routes.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { chooseProjectMembers } from './project-members-sheet.tsx'
import { alphabetSections } from './project-member-rules.ts'
import { useProjectsServices } from './projects-services.ts'

/**
 * The model of a project's members page: the project's name and member count for the title,
 * the members in sections by letter, and for a user who manages users the ways to add members
 * (an invitation, or the members sheet).
 */
export function useProjectMembers(projectId: string) {
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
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
  const sections = useMemo(
    () => (users.status === 'ready' ? alphabetSections(users.value) : []),
    [users],
  )
  const members: LiveResult<typeof sections> =
    users.status === 'ready' ? { status: 'ready', value: sections } : users

  return {
    // Undefined until both the project and its count are read.
    heading:
      project.status === 'ready' && count.status === 'ready'
        ? { name: project.value.name, count: count.value }
        : undefined,
    members,
    sections,
    mayManage: can.manageUser,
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
      void chooseProjectMembers(services, projectId, t).finally(() => {
        setIsChoosing(false)
      })
    },
  }
}
