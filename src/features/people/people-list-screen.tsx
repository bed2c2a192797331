/*
 * Shows the people list with its search, filter chips and invite button. The filters come in with
 * the route, `usePeopleList` turns them into rows, options and actions, and a chip's change goes
 * back through `model.changeFilters`; this component keeps no state of its own. The loaded result
 * `users` decides between loading, failure and content, while `shown` holds the rows to draw.
 */
import Box from '@mui/material/Box'
import { isUserFiltersNotEmpty } from '../../database/daos/user-filters.ts'
import { userStatuses, type UserStatus } from '../../routes/people-records.ts'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import type { PeopleRoute } from '../../routes/people-routes.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { tagFilterChip } from '../tags/tag-filter-chip.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import { DirectoryTabBar } from '../directory/directory-tab-bar.tsx'
import { UserAlphabetList } from './components/user-alphabet-list.tsx'
import { userStatusTextKey } from './people-list-rules.ts'
import { usePeopleList } from './use-people-list.ts'

// The workspace's people in letter sections; the filters live in the page's location, which each
// change replaces.
export function PeopleListScreen({ route }: { route: PeopleRoute }) {
  // `PeopleList` is a component of its own so that the hooks it calls run beneath `SearchScope`.
  // Called in this function they would run above the scope and could not see its context.
  return (
    <SearchScope>
      <PeopleList route={route} />
    </SearchScope>
  )
}

function PeopleList({ route }: { route: PeopleRoute }) {
  const t = useT()
  const page = useCurrentPage()
  const filters = route.filters
  const model = usePeopleList(filters)
  const { users, shown, search, options, clear, mayManageUsers: canManageUsers } = model

  // Used twice below: as the layout for the rows, and with an empty array as the view for a
  // workspace that has nobody to show.
  const peopleList = (rows: readonly UserWithDetails[]) => (
    <UserAlphabetList
      people={rows}
      canManageUsers={canManageUsers}
      onOpen={model.open}
      onInvitationMenu={model.openInvitationMenu}
    />
  )
  // Once `users` is ready its value is swapped for `shown`; in any other state it is passed on
  // unchanged, so loading and errors still reach `ListBody`. Narrowing looks at the typed text and
  // not at `isSearching`: an opened search with nothing typed and no filters does not count as
  // narrowed.
  const body = (
    <ListBody
      result={users.status === 'ready' ? { status: 'ready', value: shown } : users}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={(error) => <OrvErrorWidget error={error} />}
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

  // The option ids are the status values themselves, so the ids picked in the chip can go into the
  // filters without conversion. `userStatusTextKey` throws for a status without a label, so a
  // value added to `userStatuses` needs its text key as well or this screen fails to render.
  const statusOptions = userStatuses.map((status) => ({
    id: status,
    name: t(userStatusTextKey(status)),
  }))
  // The invite button needs both the right to manage users and a closed search; otherwise
  // `undefined` is passed and no button is given to the scaffold.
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
                // `void` drops the returned value, so nothing here waits for the invitation to
                // finish or handles its failure.
                onTap: () => void model.invite(),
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
        <DirectoryTabBar selected="people" logEvent={model.logEvent} />
        <FiltersBar
          objectName="people"
          onAnalyticsEvent={model.logEvent}
          onClear={clear}
          filterChips={[
            {
              label: t(TextKeys.projects),
              options: options.projects,
              selectedIds: filters.projectIDs,
              // Like the other chips, this one hands over only its own field, named as in
              // `filters`. Choosing a project sends `{ projectIDs }` and leaves it to
              // `changeFilters` to combine that with the rest.
              onFilter: (projectIDs: ReadonlySet<string>) => {
                model.changeFilters({ projectIDs })
              },
              analyticsName: 'Project',
            },
            {
              label: t(TextKeys.company.companies),
              options: options.companies,
              selectedIds: filters.companyIDs,
              onFilter: (companyIDs: ReadonlySet<string>) => {
                model.changeFilters({ companyIDs })
              },
              analyticsName: 'Company',
            },
            {
              label: t(TextKeys.groups.group),
              options: options.groups,
              selectedIds: filters.groupIDs,
              onFilter: (groupIDs: ReadonlySet<string>) => {
                model.changeFilters({ groupIDs })
              },
              analyticsName: 'Group',
            },
            {
              label: t(TextKeys.status.status),
              options: statusOptions,
              selectedIds: filters.statuses,
              // Typed with `UserStatus` where the chips above use `string`, which holds because
              // the options are built from `userStatuses`.
              onFilter: (statuses: ReadonlySet<UserStatus>) => {
                model.changeFilters({ statuses })
              },
              analyticsName: 'Status',
            },
            tagFilterChip(
              options.tags,
              filters.tagIDs,
              (tagIDs) => {
                // The tag chip is built by a shared helper, which takes the options, the
                // selection, the callback and `t` as plain arguments.
                model.changeFilters({ tagIDs })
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
