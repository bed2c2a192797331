import type { ReadDatabase } from '../../database/read-database.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { Project } from '../../database/tables/projects.ts'
import type {
  ProjectParameters,
  ProjectStatus,
  ProjectsView,
} from '../../routes/project-records.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { filterProjectsByStatus } from './project-grid-layout.ts'

// The projects list keeps no filter of its own: its location holds them.
export function projectListParametersOf(route: ProjectsRoute): ProjectParameters {
  return {
    filters: { statuses: route.statuses, tagIDs: route.tagIDs, templateIDs: new Set() },
    view: route.view,
  }
}

export interface ProjectListChange {
  readonly statuses?: ReadonlySet<ProjectStatus>
  readonly tagIDs?: ReadonlySet<string>
  readonly view?: ProjectsView
}

// The location of the list with one filter or the view changed, the others kept.
export function projectListLocation(
  parameters: ProjectParameters,
  change: ProjectListChange,
): string {
  const { filters } = parameters
  return ProjectsRoute.fromFilters({
    filters: {
      ...filters,
      statuses: change.statuses ?? filters.statuses,
      tagIDs: change.tagIDs ?? filters.tagIDs,
    },
    view: change.view ?? parameters.view,
  }).location
}

// The listed projects: the name holds the search text, AND a chosen tag is on the project, AND
// its status is a chosen one; each chip's choices are alternatives.
export function watchListedProjects(
  db: ReadDatabase,
  searchText: string,
  parameters: ProjectParameters,
): LiveQuery<Project[]> {
  const { tagIDs, statuses } = parameters.filters
  return db.projectDao
    .watchMany({
      filters: { statuses: new Set(), tagIDs, templateIDs: new Set() },
      searchText: searchText.toLowerCase(),
    })
    .map((projects) => [...filterProjectsByStatus(projects, statuses)])
}
