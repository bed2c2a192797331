/*
 * Joins live database queries with the page's filters and search into the people list's model, and
 * gives the page its ways on. The filters arrive as an argument and are not kept here: changing
 * them replaces the location, from which the page gets its next filters. The database query
 * applies the filters, while the search and the sorting run on its result.
 */
import { useMemo } from 'react'
import type { UserFilters } from '../../database/daos/user-filters.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { InviteUsersRoute, PeopleRoute, UserProfileRoute } from '../../routes/people-routes.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { AnalyticsEventSink } from '../../ui/filters/filters-bar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { showInviteUserSheet } from './components/invite-user-sheet.tsx'
import { searchAndSortUsers } from './people-list-rules.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'

/**
 * Kept outside the hook so that one object serves each render.
 */
const emptyGroupFilters = { tagIDs: new Set<string>() }

// A filter's options from a live list of named rows; none until it is read.
function namedOptions(rows: LiveResult<readonly { id: string; name: string }[]>): IOption[] {
  // Copies just the id and the name, so the rows' other fields do not reach the filter options.
  return rows.status === 'ready' ? rows.value.map(({ id, name }) => ({ id, name })) : []
}

/**
 * The model of the people list: the people the filters and the search find, the options of its
 * filters, whether the user manages people, and the ways on (open, invite, filter), which keep
 * the filters in the page's location.
 */
export function usePeopleList(filters: UserFilters) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['manageUser'])
  const searchProvider = useSearch()
  // Rebuilt only when one of the two fields changes, so that `shown` is not worked out again on
  // other renders.
  const search = useMemo(
    () => ({ isSearching: searchProvider.isSearching, text: searchProvider.text }),
    [searchProvider.isSearching, searchProvider.text],
  )
  // `filters` is a dependency of the query, so the caller should pass the same object until a
  // filter really changes; a new one on each render would restart it.
  const users = useLiveQuery(
    () =>
      services
        .database()
        .userDao.watchManyWithDetails({ filters, includeAccessToAllWorkspaceUsers: true }),
    [services, filters],
  )
  const projects = useLiveQuery(() => services.database().projectDao.watchMany(), [services])
  const companies = useLiveQuery(() => services.database().companyDao.watchMany(), [services])
  const groups = useLiveQuery(
    () => services.database().userGroupDao.watchMany(emptyGroupFilters, ''),
    [services],
  )
  const tags = useLiveQuery(() => services.database().tagDao.watchMany(), [services])
  // Typing in the search reruns this step and not the query. The list is empty until the users are
  // read, so the page needs `users` to tell loading from no match.
  const shown = useMemo(
    () => (users.status === 'ready' ? searchAndSortUsers(users.value, search) : []),
    [users, search],
  )

  return {
    users,
    shown,
    search,
    options: {
      projects: namedOptions(projects),
      companies: namedOptions(companies),
      groups: namedOptions(groups),
      tags: tags.status === 'ready' ? tagOptions(tags.value) : [],
    },
    mayManageUsers: can.manageUser,
    // Fields in `change` replace the current ones whole, and the rest stay: companies `c1` with a
    // change to groups `g1` gives both. Replacing the location adds no history entry, so going
    // back leaves the list instead of undoing filters one by one.
    changeFilters: (change: Partial<UserFilters>) => {
      void navigator.replace(PeopleRoute.fromFilters({ ...filters, ...change }).location)
    },
    clear: () => {
      void navigator.replace(new PeopleRoute().location)
    },
    logEvent: ((event, properties) => {
      // The cast only satisfies the type; the event's name is passed on unchanged.
      services.logEvent(event as 'filterChipClick', properties)
    }) satisfies AnalyticsEventSink,
    open: (person: UserWithDetails) => {
      void navigator.push(new UserProfileRoute(person.user.id))
    },
    openInvitationMenu: (person: UserWithDetails) => {
      void showInviteUserSheet(effects, services, person.user)
    },
    // Inviting takes the server: offline, the user is told so.
    invite: async () => {
      // Returning before the log keeps the event to presses that do open the invitation.
      if (!(await isOnlineOrTell(services, effects, TextKeys.people.error.goOnlineToCreate))) return
      services.logEvent('addUserClick', { locationType: 'peoplePage' })
      // The same value builds the location and travels with the push; the empty set means that no
      // project is preselected.
      const extra = { projectIDs: new Set<string>() }
      void navigator.push(new InviteUsersRoute(extra).location, extra)
    },
  }
}
