import type { ProjectFilters } from '../../routes/project-records.ts'

// The projects list's filter. `statuses` is applied by the screens, not by the query.
export type { ProjectFilters } from '../../routes/project-records.ts'

export const emptyProjectFilters: ProjectFilters = {
  statuses: new Set(),
  tagIDs: new Set(),
  templateIDs: new Set(),
}

export function isProjectFiltersNotEmpty(filters: ProjectFilters): boolean {
  return filters.statuses.size > 0 || filters.tagIDs.size > 0 || filters.templateIDs.size > 0
}
