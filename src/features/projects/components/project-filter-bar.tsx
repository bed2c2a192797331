/*
 * Draws the filter bar of the project list and turns each choice into a partial change of the
 * list's parameters. The selection is not kept here: statuses, tags and view are read from
 * `parameters`, and `onChange` gets just the property that was changed. The new selection
 * therefore shows once the owner passes new parameters down.
 */
import type {
  ProjectParameters,
  ProjectStatus,
  ProjectsView,
} from '../../../routes/project-records.ts'
import { memo } from 'react'
import { FiltersBar } from '../../../ui/filters/filters-bar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { IOption } from '../../../ui/options/option.ts'
import { tagFilterChip } from '../../tags/tag-filter-chip.ts'
import type { ProjectListChange } from '../project-list-parameters.ts'
import { projectStatusFilterLabels, projectStatusFilterOrder } from '../project-status.ts'
import { useProjectsServices } from '../projects-services.ts'
import { AllProjectsViewProperties } from '../../../services/analytics/project-properties.ts'

/**
 * Used both for a view's option and for the chip itself, so the two show the same icon.
 */
const viewIcons = { grid: 'grid_view_outlined', map: 'explore_outlined' } as const

// Status, tag and view mode, each a change of the list's location.
export const ProjectFilterBar = memo(function ProjectFilterBar({
  parameters,
  tagOptions,
  onChange,
  onClear,
}: {
  parameters: ProjectParameters
  tagOptions: readonly IOption[]
  /**
   * The component is memoized, so a new function here or in `onClear` on each render of the parent
   * makes the bar draw again each time.
   */
  onChange: (change: ProjectListChange) => void
  onClear: () => void
}) {
  const t = useT()
  const services = useProjectsServices()
  // Follows `projectStatusFilterOrder`, so a status left out of that array cannot be chosen here.
  const statusOptions: IOption<ProjectStatus>[] = projectStatusFilterOrder.map((status) => ({
    id: status,
    name: t(projectStatusFilterLabels[status]),
  }))
  const viewOption = (view: ProjectsView): IOption<ProjectsView> => ({
    id: view,
    name: t(view === 'grid' ? TextKeys.grid : TextKeys.map),
    icon: <OrvIcon icon={viewIcons[view]} fontSize="small" />,
  })
  const viewOptions = [viewOption('grid'), viewOption('map')]
  const view = parameters.view
  return (
    <FiltersBar
      objectName="project"
      onAnalyticsEvent={(event, properties) => {
        // The cast only satisfies the type checker; the event name sent by the bar is logged as it
        // comes.
        services.logEvent(event as 'filterChipClick', properties)
      }}
      filterChips={[
        {
          label: t(TextKeys.status.status),
          options: statusOptions,
          selectedIds: parameters.filters.statuses,
          onFilter: (statuses) => {
            // The chip hands back plain ids; the cast holds because its options are built from
            // `ProjectStatus` values.
            onChange({ statuses: statuses as ReadonlySet<ProjectStatus> })
          },
          analyticsName: 'Status',
        },
        tagFilterChip(
          tagOptions,
          parameters.filters.tagIDs,
          (tagIDs) => {
            onChange({ tagIDs })
          },
          t,
        ),
      ]}
      groupByChips={[
        {
          label: t(TextKeys.chooseViewModeBottomSheet.chooseViewMode),
          options: viewOptions,
          selected: viewOption(view),
          icon: <OrvIcon icon={viewIcons[view]} fontSize="small" />,
          onFilter: (next: ProjectsView) => {
            // The view choice logs an event of its own before the change: choosing the map logs
            // viewType 'map' and then passes `{ view: 'map' }`.
            services.logEvent(
              'allProjectsView',
              new AllProjectsViewProperties({ viewType: next }).toJson(),
            )
            onChange({ view: next })
          },
        },
      ]}
      onClear={onClear}
    />
  )
})
