import type {
  GCreateProjectData,
  GCreateProjectData_createProject_data,
  GUpdateProjectData,
  GUpdateProjectData_updateProject_data,
  GUpsertProjectError,
} from '../../graphql/index.ts'
import {
  hasErrors,
  type OperationResponse,
} from '../../services/graph-client/operation-response.ts'

// How the project screens read the answers of their mutations. A typed error wins, with or
// without GraphQL errors; success needs an answer without errors that carries the project (or,
// for a deletion, a true `deleteProjects`); anything else is the generic failure, so an empty
// answer is never taken for a saved or deleted project.

export type ProjectAnswer<P> =
  | { readonly kind: 'done'; readonly project: P }
  | { readonly kind: 'refused'; readonly error: GUpsertProjectError }
  | { readonly kind: 'failed' }

function upsertAnswer<P>(
  response: OperationResponse<unknown>,
  result:
    { readonly data: P | undefined; readonly error: GUpsertProjectError | undefined } | undefined,
): ProjectAnswer<P> {
  if (result?.error !== undefined) return { kind: 'refused', error: result.error }
  if (hasErrors(response) || result?.data === undefined) return { kind: 'failed' }
  return { kind: 'done', project: result.data }
}

export function createProjectAnswer(
  response: OperationResponse<GCreateProjectData>,
): ProjectAnswer<GCreateProjectData_createProject_data> {
  return upsertAnswer(response, response.data?.createProject)
}

export function updateProjectAnswer(
  response: OperationResponse<GUpdateProjectData>,
): ProjectAnswer<GUpdateProjectData_updateProject_data> {
  return upsertAnswer(response, response.data?.updateProject)
}

// DeleteProjects and DeleteSampleProject answer the same field.
export function isProjectDeleted(
  response: OperationResponse<{ readonly deleteProjects: boolean }>,
): boolean {
  return !hasErrors(response) && response.data?.deleteProjects === true
}
