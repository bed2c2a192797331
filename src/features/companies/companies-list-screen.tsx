/*
 * Draws the companies page: a filter bar above either a windowed list or a grid of tiles. The
 * route's parameters say which view and filters apply, and useCompaniesList turns them into the
 * live companies, the user counts, the filter options and the actions. Changes made in the bar go
 * back through that model instead of into component state. Both views share one ListBody for
 * loading, failure and emptiness, and differ in the rows object handed to it.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import type { Company } from '../../database/tables/companies.ts'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import type { CompaniesRoute } from '../../routes/companies-routes.ts'
import type { CompanyParameters, CompanyViewMode } from '../../routes/people-records.ts'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import {
  GridTextFooter,
  OrvGridViewTile,
  OrvGridViewTileBackground,
} from '../../ui/groups/grid-view-tile.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { WindowedGrid } from '../../ui/lists/windowed-grid.tsx'
import { ListBody, ListLoading, type ListRows } from '../../ui/lists/list-body.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { windowIdKey } from '../../ui/lists/windowed-rows.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { Color } from '../../theme/color.ts'
import { AlphabetListViewSectionItem } from '../directory/alphabet-list.tsx'
import { liveValue } from '../../database/live/live-result.ts'
import { CompanyCover } from './components/company-cover.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { tagFilterChip } from '../tags/tag-filter-chip.ts'
import { companyUserCount } from './companies-list-rules.ts'
import { CompanyPicture } from './components/company-picture.tsx'
import { CompanySubtitle } from './components/company-subtitle.tsx'
import { useCompaniesList } from './use-companies-list.ts'

/**
 * An estimate for the list view alone; the grid passes none. Kept outside the component, so the
 * function is the same one on every render.
 */
const companyHeight = () => 73

/**
 * The view chip takes its own icon and those of its two options from here, so a new view mode
 * needs an entry.
 */
const viewIcons = { list: 'format_list_bulleted_outlined', grid: 'grid_view_outlined' } as const

// The workspace's companies as a list or a grid, searched by name and filtered by line of
// business, user and tag; the filters and the view live in the page's location.
export function CompaniesListScreen({ route }: { route: CompaniesRoute }) {
  // The scope has to sit above CompaniesList, which calls useSearch and would otherwise have no
  // search of this page to read.
  return (
    <SearchScope>
      <CompaniesList parameters={route.parameters} />
    </SearchScope>
  )
}

/**
 * Holds no filter or view state of its own: what it shows follows from the parameters and the
 * model, so a new location is enough to redraw it.
 */
function CompaniesList({ parameters }: { parameters: CompanyParameters }) {
  const t = useT()
  const page = useCurrentPage()
  const search = useSearch()
  const isKeyboardVisible = useIsKeyboardVisible()
  const { filters, view } = parameters
  const model = useCompaniesList(parameters)
  const { companies, counts, open } = model
  // Needs the translation, so it lives inside the component. Every call makes a new object: the
  // selected option and its twin in the options list share an id, not a reference.
  const viewOption = (mode: CompanyViewMode): IOption<CompanyViewMode> => ({
    id: mode,
    name: t(mode === 'grid' ? TextKeys.grid : TextKeys.list),
    icon: <OrvIcon icon={viewIcons[mode]} fontSize="small" />,
  })

  // Falls back to an empty array while there is no value. That array alone cannot tell loading or
  // failure from a workspace without companies, which is why ListBody also gets the live result
  // itself.
  const items = liveValue(companies, [])
  // The two views fill different parts of ListRows. The grid brings a whole layout with its own
  // scrolling box and bottom spacer; the list describes single rows and leaves scroller and footer
  // to ListBody.
  const rows: ListRows<Company> =
    view === 'grid'
      ? {
          items,
          // Lays out the companies ListBody passes in, not the items above, so ListBody keeps its
          // say over what is drawn.
          layout: (shown) => <CompaniesGrid companies={shown} counts={counts} onOpen={open} />,
        }
      : {
          items,
          itemKey: windowIdKey,
          estimateSize: companyHeight,
          // The count goes to the subtitle as undefined until the counts are loaded, so a company
          // is not shown with 0 users too early.
          renderItem: (company) => (
            <>
              <AlphabetListViewSectionItem
                title={company.name}
                picture={<CompanyPicture company={company} size={40} />}
                subtitle={
                  <CompanySubtitle
                    company={company}
                    userCount={companyUserCount(counts, company.id)}
                  />
                }
                onTap={() => {
                  open(company)
                }}
              />
              <Divider />
            </>
          ),
          scrollerSx: { height: '100%', overflowY: 'auto' },
          footer: <ListBottomSpacer />,
        }
  // With isNarrowed fixed to false and no noResult, the one empty state covers a workspace without
  // companies as well as a search or filter without hits; the search text is passed along for it.
  const body = (
    <ListBody
      {...rows}
      result={companies}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={(error) => <OrvErrorWidget error={error} />}
      isNarrowed={false}
      empty={<NoResultState search={model.searchText} hasFilters={false} />}
      noResult={null}
    />
  )

  // The create button needs the right to create and gives way while a search is open or the
  // keyboard is up. In the column below, minHeight 0 lets the body shrink under the height of its
  // content, so the rows scroll inside it and the filter bar stays in place.
  return (
    <MainScaffold
      title={t(TextKeys.company.multi)}
      searchItemsName={t(TextKeys.company.multi)}
      actions={<SearchIconButton />}
      floatingButton={
        model.mayCreate && !search.isSearching && !isKeyboardVisible ? (
          <Fab
            color="primary"
            aria-label={t(TextKeys.company.newCompany)}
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
        <FiltersBar
          objectName="company"
          onAnalyticsEvent={model.logFilterEvent}
          onClear={model.clear}
          filterChips={[
            {
              label: t(TextKeys.company.lineOfBusiness),
              options: model.lineOptions,
              selectedIds: filters.linesOfBusiness,
              // A chip hands over its own set under its own key and says nothing of the other
              // filters, so changeFilters must be given a partial change and keep the rest.
              onFilter: (linesOfBusiness: ReadonlySet<string>) => {
                model.changeFilters({ linesOfBusiness })
              },
              analyticsName: 'LineOfBusiness',
            },
            {
              label: t(TextKeys.people.users),
              options: model.userOptions,
              selectedIds: filters.userIDs,
              onFilter: (userIDs: ReadonlySet<string>) => {
                model.changeFilters({ userIDs })
              },
              analyticsName: 'User',
            },
            tagFilterChip(
              model.tagOptions,
              filters.tagIDs,
              (tagIDs) => {
                model.changeFilters({ tagIDs })
              },
              t,
            ),
          ]}
          groupByChips={[
            {
              label: t(TextKeys.chooseViewModeBottomSheet.chooseViewMode),
              options: [viewOption('list'), viewOption('grid')],
              selected: viewOption(view),
              icon: <OrvIcon icon={viewIcons[view]} fontSize="small" />,
              onFilter: model.changeView,
            },
          ]}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    </MainScaffold>
  )
}

// Three square tiles a row: the photo, else the prefix on the company colour.
function CompaniesGrid({
  companies,
  counts,
  onOpen,
}: {
  companies: readonly Company[]
  /**
   * Undefined until the counts are loaded; the tiles then leave the count line out.
   */
  counts: ReadonlyMap<string, number> | undefined
  onOpen: (company: Company) => void
}) {
  // One colour from the theme serves both the icon and the number, so the count line reads as one
  // piece.
  const theme = useGlobalThemeWatch()
  const foreground = theme.thumbnail.labelColor.css
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 1 }}>
      <WindowedGrid
        items={companies}
        itemKey={windowIdKey}
        columns={3}
        renderTile={(company) => {
          // A loaded count of 0 is still drawn, because the footer tests for undefined and not for
          // a falsy value.
          const count = companyUserCount(counts, company.id)
          // The stored colour is an ARGB number and becomes CSS text here; without one the tile
          // gets undefined. A null or empty photo id likewise gives no picture, which leaves the
          // prefix to be seen.
          return (
            <OrvGridViewTile
              label={company.name}
              onTap={() => {
                onOpen(company)
              }}
              background={
                <OrvGridViewTileBackground
                  text={company.prefix}
                  color={company.color ? new Color(company.color.argb).css : undefined}
                  picture={company.photoID ? <CompanyCover photoID={company.photoID} /> : undefined}
                  footerHeight="48px"
                />
              }
              footer={
                <GridTextFooter
                  title={company.name.toUpperCase()}
                  maxLines={2}
                  subtitle={
                    count === undefined ? undefined : (
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                        <OrvIcon icon="user_outlined" size={12} color={foreground} />
                        <OrvText variant="caption" color={foreground}>
                          {String(count)}
                        </OrvText>
                      </Box>
                    )
                  }
                />
              }
            />
          )
        }}
      />
      <ListBottomSpacer />
    </Box>
  )
}
