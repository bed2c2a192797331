import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import Typography from '@mui/material/Typography'
import type { UserGroup } from '../../database/tables/user-groups.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import {
  CreateUserGroupRoute,
  UserGroupRoute,
  UserGroupsRoute,
} from '../../routes/user-groups-routes.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { windowIdKey } from '../../ui/lists/windowed-rows.ts'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { LocalizedString } from '../../ui/localization/localized-string.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { Color } from '../../theme/color.ts'
import { AlphabetList, AlphabetListViewSectionItem } from '../directory/alphabet-list.tsx'
import { DirectoryTabBar } from '../directory/directory-tab-bar.tsx'
import { liveValue } from '../../database/live/live-result.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { tagFilterChip } from '../tags/tag-filter-chip.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { useRights } from '../../ui/state/use-rights.ts'

const groupSectionKey = (group: UserGroup): string => group.name.charAt(0).toUpperCase()

// The workspace's user groups by letter, with their member counts; the tag filter lives in the
// page's location.
export function UserGroupsListScreen({ route }: { route: UserGroupsRoute }) {
  return (
    <SearchScope>
      <UserGroupsList route={route} />
    </SearchScope>
  )
}

function UserGroupsList({ route }: { route: UserGroupsRoute }) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const can = useRights(services.rights, ['manageGroup'])
  const search = useSearch()
  const filters = { tagIDs: route.tagIDs }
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
  const clear = () => {
    void navigator.replace(new UserGroupsRoute().location)
  }

  const create = async () => {
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.groups.error.offline.create))
      return
    }
    void navigator.push(new CreateUserGroupRoute())
  }

  // The alphabet list says itself that there is no group.
  const groupList = (rows: readonly UserGroup[]) => (
    <AlphabetList<UserGroup>
      items={rows}
      sectionKeyOf={groupSectionKey}
      itemKey={windowIdKey}
      emptyText={t(TextKeys.noPeople)}
      itemBuilder={(group) => (
        <AlphabetListViewSectionItem
          title={group.name}
          picture={
            <ProfilePictureWidget
              key={group.photoID ?? ''}
              pictureID={group.photoID}
              backgroundColor={group.color ? new Color(group.color.argb) : undefined}
              altText={LocalizedString.initials(group.name)}
              altTextMaxLength={6}
              twoLines
              size={40}
              thumbnail
              fileType="companyProfile"
            />
          }
          subtitle={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <OrvIcon icon="user_outlined" sx={{ fontSize: 14 }} />
              <Typography variant="body2" noWrap>
                {String(counts?.get(group.id) ?? 0)}
              </Typography>
            </Box>
          }
          onTap={() => {
            services.logEvent('groupSelect', {
              locationType: 'allGroupsView',
              groupName: group.name,
              groupID: group.id,
              ...(group.description ? { groupDescription: group.description } : {}),
            })
            void navigator.push(new UserGroupRoute(group.id))
          }}
        />
      )}
    />
  )
  const body = (
    <ListBody
      result={groups}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={(error) => <OrvText>{String(error)}</OrvText>}
      isNarrowed={search.text !== '' || filters.tagIDs.size > 0}
      empty={groupList([])}
      noResult={
        <NoResultState
          search={search.text}
          hasFilters={filters.tagIDs.size > 0}
          onClearFilters={clear}
        />
      }
      items={liveValue(groups, [])}
      layout={groupList}
    />
  )

  return (
    <MainScaffold
      title={t(TextKeys.groups.groups)}
      searchItemsName={t(TextKeys.groups.groups)}
      actions={<SearchIconButton />}
      floatingButton={
        can.manageGroup && !search.isSearching ? (
          <Fab
            color="primary"
            aria-label={t(TextKeys.groups.newGroup)}
            onClick={() => void create()}
          >
            <OrvIcon icon="add_outlined" />
          </Fab>
        ) : undefined
      }
    >
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <DirectoryTabBar
          selected="groups"
          logEvent={(event, properties) => {
            services.logEvent(event, properties)
          }}
        />
        <FiltersBar
          objectName="groups"
          onAnalyticsEvent={(event, properties) => {
            services.logEvent(event as 'filterChipClick', properties)
          }}
          onClear={clear}
          filterChips={[
            tagFilterChip(
              tagOptions(tags),
              route.tagIDs,
              (tagIDs) => {
                void navigator.replace(UserGroupsRoute.fromFilters({ tagIDs }).location)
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
