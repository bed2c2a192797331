import type { ProjectInformation } from './project-update-request.ts'

// The edit screen's two copies: the server's latest project and the user's working copy.
export interface ProjectEditState {
  readonly loaded: ProjectInformation | undefined
  readonly edited: ProjectInformation | undefined
  // The query failed before it gave any project.
  readonly hasFailed: boolean
}

export const emptyProjectEdit: ProjectEditState = {
  loaded: undefined,
  edited: undefined,
  hasFailed: false,
}

// A new answer of the information query. The working copy follows it only while the user has
// changed nothing, so a later answer (the server's after the cache's) never drops edits.
export function withLoadedProject(
  state: ProjectEditState,
  project: ProjectInformation | undefined,
): ProjectEditState {
  if (project === undefined) return state
  const isUntouched = state.edited === undefined || state.edited.equals(state.loaded)
  return { loaded: project, edited: isUntouched ? project : state.edited, hasFailed: false }
}

// A failed answer keeps what was loaded; only a query that never answered counts as failed.
export function withFailedQuery(state: ProjectEditState): ProjectEditState {
  return state.loaded === undefined ? { ...state, hasFailed: true } : state
}

export function withEdit(
  state: ProjectEditState,
  edit: (project: ProjectInformation) => ProjectInformation,
): ProjectEditState {
  return state.edited === undefined ? state : { ...state, edited: edit(state.edited) }
}
