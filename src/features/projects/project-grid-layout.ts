import type { Project } from '../../database/tables/projects.ts'
import type { ProjectStatus } from '../../routes/project-records.ts'
import { compareProjectStatuses, projectDatesOf, projectStatusFromDates } from './project-status.ts'

export interface ProjectStatusGroup {
  readonly status: ProjectStatus
  readonly projects: readonly Project[]
}

// Lower-cased names by character code, so "Alpha" and "alpha2" come before "beta".
function compareProjectNames(a: Project, b: Project): number {
  const x = a.name.toLowerCase()
  const y = b.name.toLowerCase()
  return x < y ? -1 : x > y ? 1 : 0
}

// One group per status that has projects, in status order, each in name order.
export function groupProjectsByStatus(projects: readonly Project[]): ProjectStatusGroup[] {
  const groups = new Map<ProjectStatus, Project[]>()
  for (const project of [...projects].sort(compareProjectNames)) {
    const status = projectStatusFromDates(projectDatesOf(project))
    const group = groups.get(status)
    if (group) group.push(project)
    else groups.set(status, [project])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => compareProjectStatuses(a, b))
    .map(([status, list]) => ({ status, projects: list }))
}

// The projects whose status is among the chosen ones; no choice keeps them all.
export function filterProjectsByStatus(
  projects: readonly Project[],
  statuses: ReadonlySet<ProjectStatus>,
): readonly Project[] {
  if (statuses.size === 0) return projects
  return projects.filter((project) => statuses.has(projectStatusFromDates(projectDatesOf(project))))
}
