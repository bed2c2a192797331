import { logError } from '../../core/log-error.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import { queuedFilePath } from '../../database/daos/file-outbox-dao.ts'
import { requireTextsWithinLimits } from '../../database/text-too-long-error.ts'
import {
  projectDateFields,
  projectTextFields,
  type ProjectsCompanion,
} from '../../database/tables/projects.ts'
import { type GProjectInput, type GUpdateProjectReq } from '../../graphql/index.ts'
import { GCreateProjectReq } from '../../graphql/generated/project/mutation-create-project.ts'
import { GCreateSampleProjectReq } from '../../graphql/generated/project/mutation-create-sample-project.ts'
import { GDeleteProjectsReq } from '../../graphql/generated/project/mutation-delete-projects.ts'
import { GDeleteSampleProjectReq } from '../../graphql/generated/project/mutation-delete-sample-project.ts'
import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'
import { hasErrors } from '../../services/graph-client/operation-response.ts'
import { upsertProjectErrorTextKey } from '../../services/graph-client/upsert-project-error-text.ts'
import {
  createProjectAnswer,
  isProjectDeleted,
  updateProjectAnswer,
} from './project-mutation-answers.ts'
import type { ProjectsServices } from './projects-services.ts'
import { sampleProjectID } from './sample-project.ts'

export type ProjectWriteServices = Pick<
  ProjectsServices,
  'graphClient' | 'writes' | 'startSync' | 'currentUserId'
>

// The outcome of an online project write: done, refused with a text key, or failed.
export type ProjectWriteOutcome<T = undefined> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'refused'; readonly textKey: string }
  | { readonly kind: 'failed' }

// Creates the project on the server, then stores it with the creator's link (no outbox entry:
// the server holds it) and asks for a sync. The name is sent as typed.
export async function createProject(
  services: ProjectWriteServices,
  name: string,
): Promise<ProjectWriteOutcome<{ id: string; name: string }>> {
  const request = GCreateProjectReq.create((b) => {
    b.vars.project.name = name
  })
  const response = await firstServerResponse(services.graphClient(), request)
  const answer = createProjectAnswer(response)
  if (answer.kind === 'refused') {
    return { kind: 'refused', textKey: upsertProjectErrorTextKey(answer.error) }
  }
  if (answer.kind === 'failed') {
    logError(`Project creation failed (request: ${request.toString()})`, {
      error: responseError(response),
    })
    return { kind: 'failed' }
  }
  const { project } = answer
  const userId = (await services.currentUserId()) ?? project.createdBy
  const companion: ProjectsCompanion = {
    id: project.id,
    code: project.code,
    name: project.name,
    countryCode: project.countryCode ?? null,
    createdAt: project.createdAt,
    createdBy: project.createdBy,
  }
  await writeDatabaseOf(services.writes()).transaction((tx) =>
    tx.projectDao.insert(companion, userId),
  )
  services.startSync()
  return { kind: 'done', value: { id: project.id, name: project.name } }
}

// The sample project is not written here: the sync brings it.
export async function createSampleProject(services: ProjectWriteServices): Promise<boolean> {
  const response = await firstServerResponse(
    services.graphClient(),
    GCreateSampleProjectReq.create(),
  )
  if (hasErrors(response)) return false
  services.startSync()
  return true
}

// Deletes on the server, then the local row; the server's refusal is not logged. A successful
// delete must say so: an answer without a true `deleteProjects` is a failure.
export async function deleteProject(
  services: ProjectWriteServices,
  projectId: string,
): Promise<boolean> {
  const isSample = projectId === sampleProjectID
  const request = isSample
    ? GDeleteSampleProjectReq.create((b) => {
        b.vars.id = projectId
      })
    : GDeleteProjectsReq.create((b) => {
        b.vars.ids = [projectId]
      })
  const response = await firstServerResponse(services.graphClient(), request)
  if (!isProjectDeleted(response)) {
    if (!isSample) {
      logError(`Error deleting project ${projectId}`, { error: responseError(response) })
    }
    return false
  }
  await writeDatabaseOf(services.writes()).projectDao.deleteOne(projectId)
  services.startSync({ immediate: true })
  return true
}

/**
 * Deletes the sample project; false on any failure. The server's refusal is expected now and
 * then; any other failure is logged.
 */
export async function deleteSampleProject(services: ProjectWriteServices): Promise<boolean> {
  try {
    return await deleteProject(services, sampleProjectID)
  } catch (error) {
    logError('Error deleting sample project', { error })
    return false
  }
}

// The local mirror of an accepted save: the properties the input carries (not progress and
// closed date, which the sync brings), members, templates, tags, and the upload of a new cover.
async function writeSavedProject(
  tx: AppDatabase,
  input: GProjectInput,
  templates: { before: readonly string[]; after: readonly string[] },
): Promise<void> {
  const id = input.id
  const companion: ProjectsCompanion = { id }
  for (const field of projectTextFields) {
    const value = input[field]
    if (value !== undefined) companion[field] = value
  }
  if (input.color !== undefined) companion.color = { argb: input.color }
  // A removed cover is no photo at all, never an empty id.
  if (input.photoFile !== undefined)
    companion.photoID = input.photoFile.id === '' ? null : input.photoFile.id
  for (const [field, reset] of projectDateFields) {
    const value = input[field]
    if (value !== undefined) companion[field] = value
    else if (input[reset] === true) companion[field] = null
  }
  await tx.projectDao.updateOne(companion)
  if (input.userIDs !== undefined && input.userIDs.length > 0) {
    await tx.userToProjectDao.insertManyByProject(id, input.userIDs)
  }
  if (input.removedUserIDs !== undefined && input.removedUserIDs.length > 0) {
    await tx.userToProjectDao.deleteManyByProject(id, input.removedUserIDs)
  }
  const added = templates.after.filter((templateId) => !templates.before.includes(templateId))
  const removed = templates.before.filter((templateId) => !templates.after.includes(templateId))
  if (added.length > 0) await tx.templateToProjectDao.insertMany(id, new Set(added))
  if (removed.length > 0) await tx.templateToProjectDao.deleteMany(id, new Set(removed))
  if (input.tags !== undefined) await tx.projectToTagDao.updateLinks(id, input.tags)
  const photoId = input.photoFile?.id
  if (photoId !== undefined && photoId !== '') {
    await tx.fileOutboxDao.insert(queuedFilePath('documents', photoId), { type: 'projectCover' })
  }
}

// Sends the update; once the server accepts it, mirrors it locally in one transaction and asks
// for a sync (also when the mirror fails: the server holds the change, and the sync brings it).
// A text past what the server keeps throws TextTooLongError, and nothing is sent.
export async function saveProject(
  services: ProjectWriteServices,
  request: GUpdateProjectReq,
  templates: { before: readonly string[]; after: readonly string[] },
): Promise<ProjectWriteOutcome> {
  requireTextsWithinLimits('projects', request.vars.project.toJson())
  const response = await firstServerResponse(services.graphClient(), request)
  const answer = updateProjectAnswer(response)
  if (answer.kind === 'refused') {
    return { kind: 'refused', textKey: upsertProjectErrorTextKey(answer.error) }
  }
  if (answer.kind === 'failed') {
    logError(`Could not upsert the project (request: ${request.toString()})`, {
      error: responseError(response),
    })
    return { kind: 'refused', textKey: 'project.edit.edited_error' }
  }
  try {
    await writeDatabaseOf(services.writes()).transaction((tx) =>
      writeSavedProject(tx, request.vars.project, templates),
    )
  } finally {
    services.startSync()
  }
  return { kind: 'done', value: undefined }
}
