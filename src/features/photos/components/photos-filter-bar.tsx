/*
 * Turns the photos route into filter chips, and each choice back into a new route. A choice copies
 * the route's parameters with one part changed and hands the result to `onReplace`; the component
 * stores nothing, so the view and grouping chips move only when the caller passes the new route
 * in.
 */
import { FiltersBar } from '../../../ui/filters/filters-bar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { DateGroupByOption, PhotosView } from '../../../routes/media-records.ts'
import { PhotosRoute } from '../../../routes/photos-routes.ts'
import { usePhotosServices } from '../photos-services.ts'
import { useProjectTagChips } from '../../folders/use-project-tag-chips.ts'

/** The photos list's filters (projects, tags) and its view and date grouping. */
export function PhotosFilterBar({
  route,
  onReplace,
  onClear,
}: {
  route: PhotosRoute
  onReplace: (route: PhotosRoute) => void
  onClear: () => void
}) {
  const t = useT()
  const services = usePhotosServices()
  // An empty folder ID counts as no folder.
  const isFolderOpen = route.folderID !== undefined && route.folderID !== ''
  const parameters = route.parameters
  // Merged on two levels, so a change replaces only the filters it names: picking tags keeps the
  // chosen projects, the view and the grouping.
  const { projectChip, tagChip } = useProjectTagChips(services.database, route, (change) => {
    onReplace(
      PhotosRoute.fromParameters({
        ...parameters,
        filters: { ...parameters.filters, ...change },
      }),
    )
  })
  const views: {
    id: PhotosView
    name: string
    icon: 'grid_view_outlined' | 'format_list_bulleted_outlined' | 'date_time_outlined'
    event: 'photosGridViewClick' | 'photosListViewClick' | 'photosDateViewClick'
  }[] = [
    {
      id: 'grid',
      name: t(TextKeys.grid),
      icon: 'grid_view_outlined',
      event: 'photosGridViewClick',
    },
    {
      id: 'list',
      name: t(TextKeys.list),
      icon: 'format_list_bulleted_outlined',
      event: 'photosListViewClick',
    },
    {
      id: 'date',
      name: t(TextKeys.date),
      icon: 'date_time_outlined',
      event: 'photosDateViewClick',
    },
  ]
  // An unmatched view mode falls back to the first entry, so grid has to stay first. The list is
  // never empty; the further defaults below only satisfy the types.
  const current = views.find((view) => view.id === route.viewMode) ?? views[0]
  const viewChip = {
    label: t(TextKeys.chooseViewModeBottomSheet.chooseViewMode),
    icon: <OrvIcon icon={current?.icon ?? 'grid_view_outlined'} />,
    options: views.map(({ id, name }) => ({ id, name })),
    selected: { id: current?.id ?? 'grid', name: current?.name ?? '' },
    onFilter: (viewMode: PhotosView) => {
      // The choice is logged before the route is replaced, and the replacement does not depend on
      // finding the view.
      const view = views.find((each) => each.id === viewMode)
      if (view) services.logEvent(view.event)
      onReplace(PhotosRoute.fromParameters({ ...parameters, viewMode }))
    },
  }
  const groupings: { id: DateGroupByOption; name: string }[] = [
    { id: 'date', name: t(TextKeys.dateGrid.day) },
    { id: 'month', name: t(TextKeys.dateGrid.month) },
    { id: 'year', name: t(TextKeys.dateGrid.year) },
  ]
  const groupChip = {
    label: t(TextKeys.dateGrid.groupBy),
    icon: <OrvIcon icon="dashboard_outlined" />,
    options: groupings,
    selected: groupings.find((option) => option.id === route.dateGroupBy) ??
      groupings[0] ?? { id: 'date', name: '' },
    onFilter: (dateGroupBy: DateGroupByOption) => {
      onReplace(PhotosRoute.fromParameters({ ...parameters, dateGroupBy }))
    },
  }
  // An open folder leaves only the tag chip. Elsewhere the project and view chips join it, and the
  // grouping chip too if the route carries a `dateGroupBy`.
  return (
    <FiltersBar
      filterChips={isFolderOpen ? [tagChip] : [projectChip, tagChip]}
      groupByChips={
        isFolderOpen ? [] : route.dateGroupBy !== undefined ? [viewChip, groupChip] : [viewChip]
      }
      objectName="photo"
      onClear={onClear}
      onAnalyticsEvent={(event, properties) => {
        // The cast only fits the bar's event name to the logger's type; the compiler does not
        // check that the name is a known one.
        services.logEvent(event as Parameters<typeof services.logEvent>[0], properties)
      }}
    />
  )
}
