/*
 * Lists the user groups under letter headings, with search, a tag filter and a button for a new
 * group. The outer component only sets up the search scope, and the inner one reads the model and
 * builds the page from it. The chosen tags come from the route and the search text from the model,
 * and either one marks the list as narrowed. Rows, counts and permissions come from
 * useUserGroupsList, which also takes the presses for opening, creating, filtering and clearing.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import Typography from '@mui/material/Typography'
import type { UserGroup } from '../../database/tables/user-groups.ts'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import type { UserGroupsRoute } from '../../routes/user-groups-routes.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { windowIdKey } from '../../ui/lists/windowed-rows.ts'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { LocalizedString } from '../../ui/localization/localized-string.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { Color } from '../../theme/color.ts'
import { AlphabetList, AlphabetListViewSectionItem } from '../directory/alphabet-list.tsx'
import { DirectoryTabBar } from '../directory/directory-tab-bar.tsx'
import { liveValue } from '../../database/live/live-result.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { tagFilterChip } from '../tags/tag-filter-chip.ts'
import { useUserGroupsList } from './use-user-groups-list.ts'

/**
 * Upper-casing puts 'site office' and 'Surveyors' under the same S. An empty name gives an empty
 * key.
 */
const groupSectionKey = (group: UserGroup): string => group.name.charAt(0).toUpperCase()

// The workspace's user groups by letter, with their member counts; the tag filter lives in the
// page's location.
export function UserGroupsListScreen({ route }: { route: UserGroupsRoute }) {
  // The scope has to sit above the list component, so that the hooks called there already run
  // inside it; calling them in this component would place them outside.
  return (
    <SearchScope>
      <UserGroupsList route={route} />
    </SearchScope>
  )
}

function UserGroupsList({ route }: { route: UserGroupsRoute }) {
  const t = useT()
  const page = useCurrentPage()
  const model = useUserGroupsList(route)
  // The counts are looked up separately from the rows and may be undefined. A row then shows 0, as
  // does a group that has no entry in the map.
  const { search, counts } = model
  // The tags are read from the route on each render and not copied into state, so the list and the
  // filter chip follow the location and cannot disagree with it.
  const filters = { tagIDs: route.tagIDs }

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
            model.open(group)
          }}
        />
      )}
    />
  )
  // The list counts as narrowed with any search text or at least one tag: 'office' with no tags is
  // narrowed, an empty text with no tags is not. This separates a workspace that has no groups
  // from a search or filter that matches none. The empty view is the same alphabet list built from
  // no rows, which shows its own emptyText. Each picture is keyed by its photo id, so a changed
  // photo mounts a fresh widget instead of reusing the old one's state.
  const body = (
    <ListBody
      result={model.groups}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={(error) => <OrvErrorWidget error={error} />}
      isNarrowed={search.text !== '' || filters.tagIDs.size > 0}
      empty={groupList([])}
      noResult={
        <NoResultState
          search={search.text}
          hasFilters={filters.tagIDs.size > 0}
          onClearFilters={model.clear}
        />
      }
      items={liveValue(model.groups, [])}
      layout={groupList}
    />
  )

  // The button for a new group needs the permission and disappears while a search is open. The
  // body's box takes the height left under the tab and filter bars, and its minHeight of 0 lets it
  // shrink below its content, so a long list does not stretch the column.
  return (
    <MainScaffold
      title={t(TextKeys.groups.groups)}
      searchItemsName={t(TextKeys.groups.groups)}
      actions={<SearchIconButton />}
      floatingButton={
        model.mayCreate && !search.isSearching ? (
          <Fab
            color="primary"
            aria-label={t(TextKeys.groups.newGroup)}
            onClick={() => void model.create()}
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
        <DirectoryTabBar selected="groups" logEvent={model.logEvent} />
        <FiltersBar
          objectName="groups"
          onAnalyticsEvent={model.logEvent}
          onClear={model.clear}
          filterChips={[tagFilterChip(model.tagOptions, route.tagIDs, model.changeTags, t)]}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    </MainScaffold>
  )
}
