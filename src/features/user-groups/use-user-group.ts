import type { ReactNode } from 'react'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { UserGroupEditRoute, UserGroupsRoute } from '../../routes/user-groups-routes.ts'
import { isOnlineOrTell, type Question, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { isPredefinedGroup } from '../directory/group-rights-rules.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { deleteUserGroup } from './user-group-actions.ts'
import {
  groupDeleteProperties,
  groupEditProperties,
  groupViewUsersProperties,
} from './user-group-analytics.ts'

/**
 * The model of one group's page: the group, its members and tags, whether the user may edit or
 * delete it (a predefined group only by a group manager, and never deleted), and the ways on
 * (edit, delete, its members).
 */
export function useUserGroup(groupId: string) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const { t } = effects
  const can = useRights(services.rights, ['manageGroup', 'manageGroupRights'])
  const group = liveValue(
    useLiveQuery(() => services.database().userGroupDao.watchOne(groupId), [services, groupId]),
  )
  const users =
    liveValue(
      useLiveQuery(
        () =>
          services.database().userDao.watchManyWithDetails({
            filters: { ...emptyUserFilters, groupIDs: new Set([groupId]) },
          }),
        [services, groupId],
      ),
    ) ?? []
  const tags =
    liveValue(
      useLiveQuery(
        () => services.database().tagDao.watchMany({ groupID: groupId }),
        [services, groupId],
      ),
    ) ?? []
  const isPredefined = isPredefinedGroup(groupId)
  const canManageGroups = can.manageGroup
  const canEdit = isPredefined ? canManageGroups : canManageGroups || can.manageGroupRights

  // Back to the list in a way that back never leads to the deleted group again: the list below
  // is uncovered, otherwise it becomes the whole stack.
  const leaveDeleted = () => {
    const below = navigator.getSnapshot().at(-2)
    if (below?.value instanceof UserGroupsRoute) navigator.pop()
    else void navigator.go(new UserGroupsRoute().location)
  }

  return {
    group,
    users,
    tagOptions: tagOptions(tags),
    isPredefined,
    mayDelete: !isPredefined && canManageGroups,
    canEdit,
    deleteHelpUrl: services.manageGroupsHelpUrl,
    edit: async () => {
      if (!(await isOnlineOrTell(services, effects, TextKeys.groups.error.offline.edit))) return
      if (group) {
        services.logEvent(
          'groupEditClick',
          groupEditProperties(
            group,
            users.length,
            tags.map((tag) => tag.name),
          ),
        )
      }
      void navigator.push(new UserGroupEditRoute(groupId))
    },
    /** Confirms with `details` under the question, then deletes the group online and locally. */
    remove: async (details: ReactNode) => {
      if (!(await isOnlineOrTell(services, effects, TextKeys.groups.error.offline.delete))) return
      const question: Question = {
        title: t(TextKeys.popup.delete.title),
        isYesNo: true,
        extra: details,
      }
      if (!(await effects.confirm(question))) return
      if (!(await isOnlineOrTell(services, effects, TextKeys.groups.error.offline.delete))) return
      services.logEvent('groupDeleteClick', groupDeleteProperties(groupId))
      const deleted = await deleteUserGroup(services, groupId).catch(() => false)
      if (!deleted) {
        void effects.fail(t(TextKeys.groups.error.delete))
        return
      }
      effects.tell(t(TextKeys.deletedSuccessfully))
      leaveDeleted()
    },
    openMembers: () => {
      if (group) {
        services.logEvent('allPeopleView', groupViewUsersProperties(group, users.length))
      }
      void navigator.push(new PeopleRoute({ groupIDs: new Set([groupId]) }).location)
    },
  }
}
