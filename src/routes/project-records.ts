// The projects list's filter records, as far as its location needs them.
export const projectStatuses = [
  'noTimeline',
  'notStarted',
  'workInProgress',
  'completed',
  'closed',
] as const
export type ProjectStatus = (typeof projectStatuses)[number]

export const projectsViews = ['grid', 'map'] as const
export type ProjectsView = (typeof projectsViews)[number]

export interface ProjectFilters {
  readonly statuses: ReadonlySet<ProjectStatus>
  readonly tagIDs: ReadonlySet<string>
  readonly templateIDs: ReadonlySet<string>
}

export interface ProjectParameters {
  readonly filters: ProjectFilters
  readonly view: ProjectsView
}
