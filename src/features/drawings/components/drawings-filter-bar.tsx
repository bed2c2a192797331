/*
 * Builds the filter chips for project, type and tag and the group-by chip over a list of drawings.
 * The component keeps no selection of its own: the parameters come in, and each choice leaves
 * through onParameters as a whole new object. filterBarChips decides from the current filters
 * whether the project and group-by chips appear. Project and tag options are read from the
 * database and handed to the chips as promises.
 */
import { useMemo } from 'react'
import type { DrawingsRouteParameters } from '../../../routes/media-records.ts'
import type { AnalyticsEvents } from '../../../services/analytics/analytics-events.ts'
import {
  FiltersBar,
  type OrvFilterChip,
  type OrvGroupByChip,
} from '../../../ui/filters/filters-bar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { IOption } from '../../../ui/options/option.ts'
import type { DrawingsGroupBy } from '../../../routes/media-records.ts'
import { clearedParameters, filterBarChips } from '../drawing-list-rules.ts'
import { useDrawingsServices } from '../drawings-services.ts'

/**
 * The ids are what ends up in filters.drawingTypes; the names are shown as they stand, without
 * translation.
 */
const drawingTypeOptions: readonly IOption[] = [
  { id: 'image/png', name: '2D' },
  { id: 'model/bimct', name: '3D' },
]

/** The chips over the drawings list; each choice replaces the page's parameters. */
export function DrawingsFilterBar({
  parameters,
  onParameters,
}: {
  parameters: DrawingsRouteParameters
  onParameters: (next: DrawingsRouteParameters) => void
}) {
  const t = useT()
  const services = useDrawingsServices()
  const { filters } = parameters
  const shown = filterBarChips(filters)
  // The memo holds the promise itself, so a re-render hands the chip the same one and the query
  // runs again only when services changes. The sort works on the new array made by map and leaves
  // the DAO's own array alone.
  const projectOptions = useMemo(
    () =>
      services
        .database()
        .projectDao.getMany()
        .then((projects) =>
          projects
            .map((project): IOption => ({ id: project.id, name: project.name }))
            .sort((a, b) => a.name.localeCompare(b.name)),
        ),
    [services],
  )
  // Memoized like the projects, but kept in the order the DAO returns.
  const tagOptions = useMemo(
    () =>
      services
        .database()
        .tagDao.getMany()
        .then((tags) => tags.map((tag): IOption => ({ id: tag.id, name: tag.name }))),
    [services],
  )
  // One key serves both for reading selectedIds and for writing the choice back, so a chip can't
  // show one filter and change another.
  const chip = (
    key: 'projectIDs' | 'drawingTypes' | 'tagIDs',
    label: string,
    analyticsName: string,
    options: OrvFilterChip<string>['options'],
    isBeta = false,
  ): OrvFilterChip<string> => ({
    label,
    analyticsName,
    options,
    isBeta,
    selectedIds: filters[key],
    onFilter: (ids) => {
      // Both levels are copied, so the view and the other filters survive: choosing tags leaves
      // projectIDs as it was.
      onParameters({ ...parameters, filters: { ...filters, [key]: ids } })
    },
  })
  const byFolder: IOption<DrawingsGroupBy> = { id: 'folder', name: t(TextKeys.groupBy.folder) }
  const byDate: IOption<DrawingsGroupBy> = {
    id: 'uploadDate',
    name: t(TextKeys.groupBy.uploadDate),
  }
  const groupOptions = [byFolder, byDate]
  const groupBy: OrvGroupByChip<DrawingsGroupBy> = {
    label: t(TextKeys.groupBy.groupBy),
    icon: <OrvIcon icon="dashboard_outlined" />,
    options: groupOptions,
    selected: parameters.view === 'uploadDate' ? byDate : byFolder,
    onFilter: (view) => {
      // Any view other than uploadDate is logged as grouping by folder, the same split that picks
      // the selected option above.
      services.logEvent(view === 'uploadDate' ? 'drawingGroupByUploadDate' : 'drawingGroupByFolder')
      onParameters({ ...parameters, view })
    },
  }
  return (
    <FiltersBar
      objectName="drawing"
      onClear={() => {
        onParameters(clearedParameters(parameters))
      }}
      onAnalyticsEvent={(event, properties) => {
        // The cast silences the type check, so the compiler won't notice an event name of the bar
        // that AnalyticsEvents lacks.
        services.logEvent(event as AnalyticsEvents, properties)
      }}
      filterChips={[
        ...(shown.project
          ? [chip('projectIDs', t(TextKeys.project.project), 'Project', projectOptions)]
          : []),
        chip('drawingTypes', t(TextKeys.type), 'Drawing Type', drawingTypeOptions, true),
        chip('tagIDs', t(TextKeys.tags.tags), 'Tag', tagOptions),
      ]}
      groupByChips={shown.groupBy ? [groupBy] : []}
    />
  )
}
