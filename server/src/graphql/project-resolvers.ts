import { GraphQLError } from 'graphql'
import { projectDateFields, projectTextFields } from '../../../src/database/tables/projects.ts'
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { newId } from '../auth/auth-store.ts'
import { putRow, removeRow, removeWhere } from '../store/store-rows.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { projectObject, projectUserIDs, templateIDsWithForms } from './project-objects.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { mayChangeProject, projectRightOf, type ProjectChange } from '../rights/change-scopes.ts'
import { mayNameInColumn } from '../rights/byte-claims.ts'
import { MemberRights } from '../rights/member-rights.ts'
import { mayChangeMember } from '../rights/placement-rights.ts'
import {
  callerWorkspace,
  colorValue,
  forbidden,
  notFound,
  readableRow,
  rowOf,
  rowsOf,
  type Row,
} from './workspace-people.ts'

const sampleProjectID = 'samplePJID'

interface Links {
  toAdd?: string[] | null
  toRemove?: string[] | null
}

// What the project input can carry; every field but `id` is optional and may come as null.
interface ProjectInput {
  id: string
  name?: string | null
  code?: string | null
  countryCode?: string | null
  address?: string | null
  cityOrTown?: string | null
  stateOrRegion?: string | null
  zipCode?: string | null
  color?: string | null
  progress?: number | null
  plannedStartDate?: number | null
  plannedStartDateReset?: boolean | null
  plannedEndDate?: number | null
  plannedEndDateReset?: boolean | null
  actualStartDate?: number | null
  actualStartDateReset?: boolean | null
  actualEndDate?: number | null
  actualEndDateReset?: boolean | null
  closedDate?: string | null
  photoFile?: { id: string; name?: string | null } | null
  userIDs?: string[] | null
  removedUserIDs?: string[] | null
  templateIDs?: string[] | null
  tags?: Links | null
}

const plainFields = [...projectTextFields, 'progress'] as const

// Codes are capped at six characters, as the edit screen caps them.
const maxCodeLength = 6

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { status: 400 } })
}

function isCodeTaken(store: WorkspaceStore, code: string, exceptID?: string): boolean {
  return rowsOf(store, 'projects').some(
    (project) => project.id !== exceptID && project.code === code,
  )
}

// The letters and digits of the name's words, upper case, then a number until no project has it.
function freeCode(store: WorkspaceStore, name: string): string {
  const initials = name
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}\p{N}]/gu, '').slice(0, 1))
    .join('')
    .toUpperCase()
  const stem = (initials === '' ? 'P' : initials).slice(0, 3)
  if (!isCodeTaken(store, stem)) return stem
  for (let n = 1; ; n++) {
    const code = `${stem}${String(n)}`.slice(0, maxCodeLength)
    if (!isCodeTaken(store, code)) return code
  }
}

function requireProject(store: WorkspaceStore, id: unknown): Row {
  const project = typeof id === 'string' ? rowOf(store, 'projects', id) : undefined
  if (project === undefined) throw notFound()
  return project
}

function requireKnown(store: WorkspaceStore, table: string, ids: readonly string[]): void {
  if (ids.some((id) => rowOf(store, table, id) === undefined)) throw notFound()
}

function requireProjectChange(
  store: WorkspaceStore,
  callerID: string,
  what: ProjectChange,
  ids: readonly unknown[] = [],
): void {
  const rights = MemberRights.of(store, callerID)
  if (!rights.holdsAny(projectRightOf[what].rights)) throw forbidden()
  for (const id of ids) {
    // An unknown project answers as before: not found, or nothing deleted.
    if (typeof id !== 'string' || rowOf(store, 'projects', id) === undefined) continue
    if (!mayChangeProject(rights, what, id)) throw forbidden()
  }
}

function createProject(context: GraphqlContext, name: string): Row {
  const { store, callerID } = callerWorkspace(context)
  requireProjectChange(store, callerID, 'create')
  if (name.trim() === '') throw badInput('A project needs a name')
  const id = newId('project')
  store.transaction((version) => {
    const row = {
      id,
      code: freeCode(store, name),
      name,
      createdBy: callerID,
      createdAt: context.auth.now().getTime(),
    }
    putRow(store, 'projects', row, version)
    putRow(store, 'users_projects', { userID: callerID, projectID: id }, version)
  })
  return projectObject(store, requireProject(store, id))
}

// Only the given fields change; a *Reset flag clears its date, an empty closedDate or photo id
// clears those, users are added and removed, the templates are replaced by the given list.
function updateProject(store: WorkspaceStore, callerID: string, input: ProjectInput): Row {
  const project = requireProject(store, input.id)
  const rights = MemberRights.of(store, callerID)
  if (!mayNameInColumn(store, rights, input.photoFile?.id, project.photoID)) throw forbidden()
  for (const userID of input.removedUserIDs ?? []) {
    if (!mayChangeMember(rights, MemberRights.of(store, userID))) throw forbidden()
  }
  if (input.name != null && input.name.trim() === '') throw badInput('A project needs a name')
  if (input.code != null && input.code.trim() === '') throw badInput('A project needs a code')
  if (input.code != null && isCodeTaken(store, input.code, input.id)) {
    return { data: null, error: 'ProjectCodeAlreadyTaken' }
  }
  requireKnown(store, 'users', input.userIDs ?? [])
  requireKnown(store, 'templates', input.templateIDs ?? [])
  requireKnown(store, 'tags', input.tags?.toAdd ?? [])
  store.transaction((version) => {
    const changed: Row = { ...project }
    for (const field of plainFields) if (input[field] != null) changed[field] = input[field]
    for (const [field, reset] of projectDateFields) {
      if (input[field] != null) changed[field] = input[field]
      else if (input[reset] === true) changed[field] = null
    }
    if (input.color != null) changed.color = colorValue(input.color)
    if (input.closedDate != null)
      changed.closedDate = input.closedDate === '' ? null : input.closedDate
    if (input.photoFile != null)
      changed.photoID = input.photoFile.id === '' ? null : input.photoFile.id
    // The project row goes out again with its tag links inside.
    putRow(store, 'projects', changed, version)
    const projectID = input.id
    for (const userID of input.userIDs ?? [])
      putRow(store, 'users_projects', { userID, projectID }, version)
    for (const userID of input.removedUserIDs ?? [])
      removeRow(store, 'users_projects', { userID, projectID }, version)
    if (input.templateIDs != null) {
      const kept = new Set(input.templateIDs)
      removeWhere(
        store,
        'templates_projects',
        ['projectID', projectID],
        version,
        (link) => !kept.has(String(link.templateID)),
      )
      for (const templateID of input.templateIDs)
        putRow(store, 'templates_projects', { templateID, projectID }, version)
    }
    for (const tagID of input.tags?.toAdd ?? [])
      putRow(store, 'projects_tags', { tagID, projectID }, version)
    for (const tagID of input.tags?.toRemove ?? [])
      removeRow(store, 'projects_tags', { tagID, projectID }, version)
  })
  return { data: projectObject(store, requireProject(store, input.id)), error: null }
}

// All or nothing: an id that names no project of the workspace deletes none and answers false.
// A project goes with what hangs on it: its members, templates and tags, its tasks, forms,
// drawings and folders with theirs, and its file links; the files stay, in no project. A large
// one goes in turns, its tasks, forms and drawings a few hundred rows at a time, and the answer
// comes once it is gone.
function deleteProjects(context: GraphqlContext, store: WorkspaceStore, ids: readonly string[]) {
  if (ids.some((id) => rowOf(store, 'projects', id) === undefined)) return false
  const { afterTurn } = context
  if (afterTurn === undefined) throw new Error('A deletion runs in a mutation')
  afterTurn(context.sync.deletions.begin(store, 'projects', ids, context.user.deviceId))
  return true
}

// The demonstration project: made anew with the caller as its one user; devices get it by sync.
function createSampleProject(context: GraphqlContext): Row {
  const { store, callerID } = callerWorkspace(context)
  requireProjectChange(store, callerID, 'create')
  const now = context.auth.now()
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const day = 86_400_000
  store.transaction((version) => {
    const previous = rowOf(store, 'projects', sampleProjectID)
    const code = previous?.code ?? freeCode(store, 'Sample project')
    for (const userID of projectUserIDs(store, sampleProjectID))
      removeRow(store, 'users_projects', { userID, projectID: sampleProjectID }, version)
    putRow(
      store,
      'projects',
      {
        id: sampleProjectID,
        code,
        name: 'Sample project',
        countryCode: 'FR',
        address: '1 Place de la Bourse',
        cityOrTown: 'Bordeaux',
        zipCode: '33000',
        location: { __typename: 'GpsLocation', latitude: 44.8412, longitude: -0.5697 },
        plannedStartDate: today.getTime() - 7 * day,
        plannedEndDate: today.getTime() + 60 * day,
        actualStartDate: today.getTime() - 7 * day,
        progress: 10,
        color: 0xff1e88e5,
        createdBy: callerID,
        createdAt: now.getTime(),
      },
      version,
    )
    putRow(store, 'users_projects', { userID: callerID, projectID: sampleProjectID }, version)
  })
  return projectObject(store, requireProject(store, sampleProjectID))
}

// Projects of the caller's workspace: read within the caller's download scope; creating needs the
// right to create projects, changing one the right to edit project information, deleting the
// right to delete.
export const projectResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    project: (_source, args: { id?: unknown }, context) => {
      const { store, callerID } = callerWorkspace(context)
      return projectObject(store, readableRow(store, callerID, 'projects', args.id))
    },
    templateIDsWithFormsInProject: (_source, args: { projectID?: unknown }, context) => {
      const { store, callerID } = callerWorkspace(context)
      const project = readableRow(store, callerID, 'projects', args.projectID)
      return templateIDsWithForms(store, String(project.id))
    },
  },
  Mutation: {
    createProject: (_source, args: { project: { name: string } }, context) => ({
      data: createProject(context, args.project.name),
      error: null,
    }),
    updateProject: (_source, args: { project: ProjectInput }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireProjectChange(store, callerID, 'edit', [args.project.id])
      return updateProject(store, callerID, args.project)
    },
    deleteProjects: (_source, args: { ids: string[] }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireProjectChange(store, callerID, 'delete', args.ids)
      return deleteProjects(context, store, args.ids)
    },
    createSampleProject: (_source, _args, context) => createSampleProject(context),
  },
}
