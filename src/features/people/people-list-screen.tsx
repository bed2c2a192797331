import Box from '@mui/material/Box'
import { useMemo } from 'react'
import { isUserFiltersNotEmpty, type UserFilters } from '../../database/daos/user-filters.ts'
import { userStatuses, type UserStatus } from '../../routes/people-records.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { InviteUsersRoute, PeopleRoute, UserProfileRoute } from '../../routes/people-routes.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { tagFilterChip } from '../tags/tag-filter-chip.ts'
import { tagOptions } from '../tags/tag-options.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import { AlphabetList } from './components/alphabet-list.tsx'
import { showInviteUserSheet } from './components/invite-user-sheet.tsx'
import { PeopleScreenTabBar } from './components/people-tab-bar.tsx'
import { UserListItem } from './components/user-list-item.tsx'
import { searchAndSortUsers, userSectionKey, userStatusTextKey } from './people-list-rules.ts'
import { usePeopleServices } from './people-screen-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'

const emptyGroupFilters = { tagIDs: new Set<string>() }
const personKey = (person: UserWithDetails) => person.user.id

// The workspace's people in letter sections; the filters live in the page's location, which each
// change replaces.
export function PeopleListScreen({ route }: { route: PeopleRoute }) {
  return (
    <SearchScope>
      <PeopleList route={route} />
    </SearchScope>
  )
}

function PeopleList({ route }: { route: PeopleRoute }) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = usePeopleServices()
  const can = useRights(services.rights, ['manageUser'])
  const searchProvider = useSearch()
  const search = useMemo(
    () => ({ isSearching: searchProvider.isSearching, text: searchProvider.text }),
    [searchProvider.isSearching, searchProvider.text],
  )
  const filters = route.filters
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
  const shown = useMemo(
    () => (users.status === 'ready' ? searchAndSortUsers(users.value, search) : []),
    [users, search],
  )

  const replaceFilters = (change: Partial<UserFilters>) => {
    void navigator.replace(PeopleRoute.fromFilters({ ...filters, ...change }).location)
  }
  const clear = () => {
    void navigator.replace(new PeopleRoute().location)
  }
  const canManageUsers = can.manageUser

  const invite = async () => {
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.people.error.goOnlineToCreate))
      return
    }
    services.logEvent('addUserClick', { locationType: 'peoplePage' })
    const extra = { projectIDs: new Set<string>() }
    void navigator.push(new InviteUsersRoute(extra).location, extra)
  }

  // The alphabet list says itself that there is nobody.
  const peopleList = (rows: readonly UserWithDetails[]) => (
    <AlphabetList<UserWithDetails>
      items={rows}
      sectionKeyOf={userSectionKey}
      itemKey={personKey}
      emptyText={t(TextKeys.noPeople)}
      itemBuilder={(person) => (
        <UserListItem
          person={person}
          canManageUsers={canManageUsers}
          onOpen={() => void navigator.push(new UserProfileRoute(person.user.id))}
          onInvitationMenu={() => void showInviteUserSheet(services, person.user)}
        />
      )}
    />
  )
  const body = (
    <ListBody
      result={users.status === 'ready' ? { status: 'ready', value: shown } : users}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={(error) => (
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{String(error)}</OrvText>
        </Box>
      )}
      isNarrowed={search.text !== '' || isUserFiltersNotEmpty(filters)}
      empty={peopleList([])}
      noResult={
        <NoResultState
          search={search.text}
          hasFilters={isUserFiltersNotEmpty(filters)}
          onClearFilters={clear}
        />
      }
      items={shown}
      layout={peopleList}
    />
  )

  const statusOptions = userStatuses.map((status) => ({
    id: status,
    name: t(userStatusTextKey(status)),
  }))
  return (
    <MainScaffold
      title={t(TextKeys.people.users)}
      searchItemsName={t(TextKeys.people.people)}
      actions={<SearchIconButton />}
      floatingButton={
        canManageUsers && !search.isSearching ? (
          <AddItemSpeedDial
            entries={[
              {
                label: t(TextKeys.people.create.newUsers),
                icon: <OrvIcon icon="email_outlined" color="primary" />,
                onTap: () => void invite(),
              },
            ]}
          />
        ) : undefined
      }
    >
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <PeopleScreenTabBar
          selected="people"
          logEvent={(event, properties) => {
            services.logEvent(event, properties)
          }}
        />
        <FiltersBar
          objectName="people"
          onAnalyticsEvent={(event, properties) => {
            services.logEvent(event as 'filterChipClick', properties)
          }}
          onClear={clear}
          filterChips={[
            {
              label: t(TextKeys.projects),
              options:
                projects.status === 'ready'
                  ? projects.value.map((p) => ({ id: p.id, name: p.name }))
                  : [],
              selectedIds: filters.projectIDs,
              onFilter: (projectIDs: ReadonlySet<string>) => {
                replaceFilters({ projectIDs })
              },
              analyticsName: 'Project',
            },
            {
              label: t(TextKeys.company.companies),
              options:
                companies.status === 'ready'
                  ? companies.value.map((c) => ({ id: c.id, name: c.name }))
                  : [],
              selectedIds: filters.companyIDs,
              onFilter: (companyIDs: ReadonlySet<string>) => {
                replaceFilters({ companyIDs })
              },
              analyticsName: 'Company',
            },
            {
              label: t(TextKeys.groups.group),
              options:
                groups.status === 'ready'
                  ? groups.value.map((g) => ({ id: g.id, name: g.name }))
                  : [],
              selectedIds: filters.groupIDs,
              onFilter: (groupIDs: ReadonlySet<string>) => {
                replaceFilters({ groupIDs })
              },
              analyticsName: 'Group',
            },
            {
              label: t(TextKeys.status.status),
              options: statusOptions,
              selectedIds: filters.statuses,
              onFilter: (statuses: ReadonlySet<UserStatus>) => {
                replaceFilters({ statuses })
              },
              analyticsName: 'Status',
            },
            tagFilterChip(
              tags.status === 'ready' ? tagOptions(tags.value) : [],
              filters.tagIDs,
              (tagIDs) => {
                replaceFilters({ tagIDs })
              },
              t,
            ),
          ]}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    </MainScaffold>
  )
}
