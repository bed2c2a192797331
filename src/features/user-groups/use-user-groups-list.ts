import { liveValue } from '../../database/live/live-result.ts'
import type { UserGroup } from '../../database/tables/user-groups.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import {
  CreateUserGroupRoute,
  UserGroupRoute,
  UserGroupsRoute,
} from '../../routes/user-groups-routes.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { AnalyticsEventSink } from '../../ui/filters/filters-bar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { tagOptions } from '../tags/tag-options.ts'

/**
 * The model of the groups list: the groups the search and the tag filter find with their member
 * counts, whether the user may add one, and the ways on (open, add, filter), which keep the tag
 * filter in the page's location.
 */
export function useUserGroupsList(route: UserGroupsRoute) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['manageGroup'])
  const search = useSearch()
  // The text narrows the groups only while the search is open: a system back that closes the
  // search keeps the text for the next opening, not for the list.
  const searchText = search.isSearching ? search.text : ''
  const groups = useLiveQuery(
    () => services.database().userGroupDao.watchMany({ tagIDs: route.tagIDs }, searchText),
    [services, route.tagIDs, searchText],
  )
  const counts = liveValue(
    useLiveQuery(() => services.database().userDao.watchCountPerGroup(), [services]),
  )
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []

  return {
    search,
    groups,
    counts,
    tagOptions: tagOptions(tags),
    mayCreate: can.manageGroup,
    clear: () => {
      void navigator.replace(new UserGroupsRoute().location)
    },
    changeTags: (tagIDs: ReadonlySet<string>) => {
      void navigator.replace(UserGroupsRoute.fromFilters({ tagIDs }).location)
    },
    logEvent: ((event, properties) => {
      services.logEvent(event as 'filterChipClick', properties)
    }) satisfies AnalyticsEventSink,
    open: (group: UserGroup) => {
      services.logEvent('groupSelect', {
        locationType: 'allGroupsView',
        groupName: group.name,
        groupID: group.id,
        ...(group.description ? { groupDescription: group.description } : {}),
      })
      void navigator.push(new UserGroupRoute(group.id))
    },
    // Adding one takes the server: offline, the user is told so.
    create: async () => {
      if (!(await isOnlineOrTell(services, effects, TextKeys.groups.error.offline.create))) return
      void navigator.push(new CreateUserGroupRoute())
    },
  }
}
