import { commentedTables } from '../../../src/database/tables/commentables.ts'
import { projectRights } from '../../../src/database/tables/projects.ts'
import { changedTable, parentsNamedBy } from '../../../src/database/tables/row-ties.ts'
import type { ChangeOperation } from '../../../src/database/tables/table-rights.ts'
import { objectList } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { mayNameInColumn, mayTakeID } from './byte-claims.ts'
import { changedValue, refuse, requireNeed, type ChangeCheck } from './change-needs.ts'
import { fileProjectsOf } from './download-scope.ts'
import { requireFormContentRight, requireFormEditable } from './form-rights.ts'
import { MemberRights } from './member-rights.ts'
import { mayChangeMember } from './placement-rights.ts'
import { RefusalError } from './refusal-error.ts'
import { requireMember } from './task-rights.ts'

// The scope each table's changes keep to, around the need its module declares: the sender is a
// member of the projects the row lies in, and the rows a change places or links its row in are
// ones he may see. A table without a scope of its own keeps to the sender's download scope
// (`senderScope`).

type Row = Record<string, unknown>

// A table's own checks around its declared need, which `need` asks where they place it. A change
// that changes nothing (a deletion of what the server does not hold) may leave it unasked.
export type Scope = (check: ScopedCheck, need: () => void) => ChangesNothing | undefined
type ChangesNothing = 'changes nothing'
export const changesNothing: ChangesNothing = 'changes nothing'

export interface ScopedCheck extends ChangeCheck {
  op: ChangeOperation
  // The changed row as the server holds it, and its key.
  stored: Row | undefined
  storedKey: string | undefined
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

// A row a change places or links another into: one the server does not hold places it in no
// project; one it holds must lie in the sender's download scope.
function requireReachable(check: ChangeCheck, table: string, id: unknown): void {
  if (typeof id !== 'string' || check.store.get(table, id) === undefined) return
  if (!check.rights.reads(table, id))
    throw new RefusalError(`The ${table} row lies outside the sender's projects`, 'project')
}

// The rows a task or form change links its row to ({"id", "deleted"} lists): each one it adds.
function requireReachableLinks(check: ChangeCheck, list: string, table: string): void {
  for (const link of objectList(check.change.record[list], list)) {
    if (link.deleted !== 1 && link.deleted !== true) requireReachable(check, table, link.id)
  }
}

// A new row of a table with bytes takes only an id no row took before (`mayTakeID`).
function requireFreeID(check: ChangeCheck): void {
  const { id, deleted } = check.change
  if (deleted === true || id === undefined) return
  if (!mayTakeID(check.store, check.rights, id)) refuse('The id is taken by another row')
}

// The stored row's project and, for a change that names one, the new one.
function requireMemberOfBoth(rights: MemberRights, before: unknown, after: unknown): void {
  requireMember(rights, before)
  requireMember(rights, after)
}

function projectOf(store: WorkspaceStore, table: string, id: unknown): unknown {
  return typeof id === 'string' ? store.get(table, id)?.projectID : undefined
}

// A photo linked to a task or a form is one the sender may see already.
function requireLinkedPhoto(check: ChangeCheck): void {
  if (!check.change.deleted) requireReachable(check, 'files', changedValue(check, 'fileID'))
}

// The project of a task and of a drawing the store holds.
const taskProject = (store: WorkspaceStore, id: unknown) => projectOf(store, 'tasks', id)
const drawingProject = (store: WorkspaceStore, id: unknown) => projectOf(store, 'drawings', id)

const tasks: Scope = (check, need) => {
  const { rights, change } = check
  requireMember(rights, check.stored?.projectID)
  if (!change.deleted) requireMember(rights, change.record.projectID)
  need()
  requireReachableLinks(check, 'drawingVersionChanges', 'drawingVersions')
  return undefined
}

const taskChecklistItems: Scope = (check, need) => {
  const { store, rights, change } = check
  requireMember(rights, taskProject(store, check.stored?.taskID))
  requireMember(rights, taskProject(store, change.record.taskID))
  need()
  return undefined
}

const tasksTags: Scope = (check, need) => {
  requireMember(check.rights, taskProject(check.store, check.change.id))
  need()
  return undefined
}

const taskPhotos: Scope = (check, need) => {
  requireMember(check.rights, taskProject(check.store, check.change.record.taskID))
  need()
  requireLinkedPhoto(check)
  return undefined
}

// The table of a commented item: a task, drawing, form, photo or document.
function commentedTable(store: WorkspaceStore, linkedID: unknown): string | undefined {
  if (typeof linkedID !== 'string') return undefined
  return commentedTables.find((table) => store.get(table, linkedID) !== undefined)
}

// The project a commented object belongs to, and whether the object is known at all.
export function commentedProject(store: WorkspaceStore, linkedID: string): unknown {
  const table = commentedTable(store, linkedID)
  if (table === undefined) return undefined
  if (table !== 'files') return store.get(table, linkedID)?.projectID
  return fileProjectsOf(store, linkedID)[0]
}

// Any member comments on what the member may see, under the member's own name: the item a new
// comment names, or the one a change moves it to, exists and lies in the sender's download scope.
const comments: Scope = (check, need) => {
  const { store, rights, change, stored } = check
  const storedLinkedID = text(stored?.linkedID)
  if (storedLinkedID !== undefined) requireMember(rights, commentedProject(store, storedLinkedID))
  const linkedID = change.record.linkedID
  const places = stored === undefined || (linkedID !== undefined && linkedID !== storedLinkedID)
  if (places && !change.deleted) {
    const table = commentedTable(store, linkedID)
    if (table === undefined) refuse('A comment needs an item to be on')
    requireReachable(check, table, linkedID)
  }
  if (stored === undefined && change.deleted) return changesNothing
  need()
  return undefined
}

// A new file row is the sender's own, under an id no row took; what it may hold is decided by
// the links that place it, and the folder it is put in, then or by a move, is one of the
// sender's.
const files: Scope = (check, need) => {
  const { record, deleted } = check.change
  const moves = record.parentID !== undefined && record.parentID !== check.stored?.parentID
  if (moves && !deleted) requireReachable(check, 'files', record.parentID)
  if (check.stored === undefined) {
    if (deleted) return changesNothing
    requireFreeID(check)
  }
  need()
  return undefined
}

// Placing another member's file in a project edits it too.
const filesToProjects: Scope = (check, need) => {
  const { store, rights, change } = check
  const { fileID, projectID } = change.record
  requireMember(rights, projectID)
  if (typeof fileID !== 'string') refuse('A file link needs a "fileID"')
  const file = store.get('files', fileID)
  if (!change.deleted && file !== undefined && file.createdBy !== rights.userID) {
    requireNeed(check, { kind: 'file', column: 'fileID', action: 'edit' }, check.op, check.stored)
  }
  need()
  return undefined
}

// A photo is linked into or taken out of a form's photo field as the form's step lets the
// sender edit that field, like the photo list in the form's data.
const filesToForms: Scope = (check, need) => {
  const { formID, fieldID } = check.change.record
  if (typeof formID !== 'string') refuse('A form photo link needs a "formID"')
  need()
  const form = check.store.get('forms', formID)
  if (form !== undefined) {
    if (typeof fieldID !== 'string') refuse('A form photo link needs a "fieldID"')
    requireFormContentRight(check.templates, check.rights, form, new Set([fieldID]))
  }
  requireLinkedPhoto(check)
  return undefined
}

const drawings: Scope = (check, need) => {
  need()
  requireMemberOfBoth(check.rights, check.stored?.projectID, check.change.record.projectID)
  if (!check.change.deleted) requireReachable(check, 'drawingFolders', check.change.record.folderID)
  return undefined
}

const drawingVersions: Scope = (check, need) => {
  need()
  const { store, stored, change } = check
  requireMemberOfBoth(
    check.rights,
    drawingProject(store, stored?.drawingID),
    drawingProject(store, change.record.drawingID),
  )
  if (stored === undefined) requireFreeID(check)
  return undefined
}

const drawingFolders: Scope = (check, need) => {
  need()
  requireMemberOfBoth(check.rights, check.stored?.projectID, check.change.record.projectID)
  return undefined
}

const drawingsTags: Scope = (check, need) => {
  need()
  requireMember(check.rights, drawingProject(check.store, check.change.id))
  return undefined
}

const forms: Scope = (check, need) => {
  if (check.change.id === undefined) refuse('A form change needs an "id"')
  need()
  requireMember(check.rights, check.change.record.projectID)
  requireReachableLinks(check, 'taskChanges', 'tasks')
  requireReachableLinks(check, 'drawingVersionChanges', 'drawingVersions')
  return undefined
}

// A form's tags change like its name: while the app lets the sender edit the form.
const formsTags: Scope = (check, need) => {
  const { store, change, rights } = check
  if (change.id === undefined) refuse('A form change needs an "id"')
  need()
  const form = store.get('forms', change.id)
  if (form === undefined) return undefined
  const held = new Set(store.rowsWhere('forms_tags', 'formID', String(form.id)).map((l) => l.tagID))
  const { toAdd, toRemove } = change.record
  const isChange =
    (Array.isArray(toAdd) && toAdd.some((tagID) => !held.has(tagID))) ||
    (Array.isArray(toRemove) && toRemove.some((tagID) => held.has(tagID)))
  if (isChange) requireFormEditable(check.templates, rights, form)
  return undefined
}

// A project is created with its right, and changed or deleted by a member with the right.
export function mayChangeProject(
  rights: MemberRights,
  what: ProjectChange,
  projectID?: string,
): boolean {
  if (what !== 'create' && (projectID === undefined || !rights.isMember(projectID))) return false
  return rights.holdsAny(projectRightOf[what].rights)
}

export type ProjectChange = 'create' | 'edit' | 'delete'

export const projectRightOf = {
  create: projectRights.insert,
  edit: projectRights.update,
  delete: projectRights.delete,
} as const

const projects: Scope = (check, need) => {
  const { store, rights, change, stored, op } = check
  // Deleting what the server does not hold changes nothing.
  if (stored === undefined && change.deleted) return changesNothing
  if (op !== 'insert' && (change.id === undefined || !rights.isMember(change.id))) {
    refuse(`The sender may not ${op === 'delete' ? 'delete' : 'edit'} the project`)
  }
  need()
  if (!mayNameInColumn(store, rights, change.record.photoID, stored?.photoID)) {
    refuse('A cover of another row or member')
  }
  return undefined
}

const projectsTags: Scope = (check, need) => {
  need()
  requireMember(check.rights, check.change.id)
  return undefined
}

// The values of a membership change: {"columns", "keys"} or the columns themselves.
export function membershipOf(record: Readonly<Row>): Row {
  const { columns, keys } = record
  if (!Array.isArray(columns) || !Array.isArray(keys)) return { ...record }
  return Object.fromEntries(columns.map((column: unknown, i) => [String(column), keys[i]]))
}

// Nobody puts someone, himself included, into a project beyond his own, and a membership is made
// for a user and a project the workspace holds; nobody takes a member who holds a right he lacks
// out of a project (`mayChangeMember`).
const usersProjects: Scope = (check, need) => {
  const { store, rights, op } = check
  const { projectID, userID } = membershipOf(check.change.record)
  if (typeof projectID !== 'string' || !rights.isMember(projectID)) {
    refuse('The sender may not change the members of the project')
  }
  need()
  if (typeof userID !== 'string') refuse('A membership needs a "userID"')
  if (op === 'insert') {
    if (store.get('projects', projectID) === undefined) refuse('No such project')
    if (store.get('users', userID) === undefined) refuse('No such user')
  } else if (!mayChangeMember(rights, MemberRights.of(store, userID))) {
    refuse('The member holds a right the sender lacks')
  }
  return undefined
}

const needOnly: Scope = (_check, need) => {
  need()
  return undefined
}

// A table without a scope of its own keeps to the sender's download scope: the row the change
// names, as stored, and every row it names as one its row hangs on, are rows he may see.
export const senderScope: Scope = (check, need) => {
  const { change, rights, stored, storedKey } = check
  const table = changedTable(change.table)?.definition.name
  if (stored !== undefined && table !== undefined && storedKey !== undefined) {
    if (!rights.reads(table, storedKey)) {
      throw new RefusalError(`The ${table} row lies outside the sender's projects`, 'project')
    }
  }
  for (const parent of parentsNamedBy(change)) requireReachable(check, parent.table, parent.id)
  need()
  return undefined
}

// The scope each table adds to its declared need, by the name its changes are sent under.
export const scopes: Readonly<Record<string, Scope>> = {
  tasks,
  taskChecklistItems,
  tasks_tags: tasksTags,
  tasks_projectPhotos: taskPhotos,
  files_to_tasks: taskPhotos,
  comments,
  files,
  files_to_projects: filesToProjects,
  files_to_forms: filesToForms,
  forms,
  forms_tags: formsTags,
  drawings,
  drawingVersions,
  drawingFolders,
  drawings_tags: drawingsTags,
  projects,
  projects_tags: projectsTags,
  users_projects: usersProjects,
  // The workspace's own rows: their right is all their changes need.
  tags: needOnly,
  templates: needOnly,
  templates_tags: needOnly,
  workspaceSettings: needOnly,
  users: needOnly,
}
