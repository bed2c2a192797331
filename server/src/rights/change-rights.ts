import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { commentedTables } from '../../../src/database/tables/commentables.ts'
import { declaredTables } from '../../../src/database/tables/table-definitions.ts'
import { folderMime } from '../../../src/database/types/file.ts'
import type { BooleanUserRight } from '../../../src/database/types/user-right.ts'
import { RefusalError } from './refusal-error.ts'
import { objectList } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { mayNameInColumn, mayTakeID } from './byte-claims.ts'
import { fileProjectsOf } from './download-scope.ts'
import {
  requireFormContentRight,
  requireFormDeletion,
  requireFormEditable,
  requireFormRight,
} from './form-rights.ts'
import type { FormTemplates } from './form-templates.ts'
import { MemberRights } from './member-rights.ts'
import { mayChangeMember } from './placement-rights.ts'
import { checkTaskRights, requireMember } from './task-rights.ts'

// Who may make which change through /sync, table by table. A table without a rule here takes no
// change from any device: the template parts, and the rows that change inside another table's
// changes. The tables the app changes online (`isChangedOnline`: people, groups, companies)
// take only what their rule here lets through, and without one are refused as changed online.

type Row = Record<string, unknown>

interface ChangeCheck {
  store: WorkspaceStore
  change: ModificationItem
  rights: MemberRights
  templates: FormTemplates
}

type ChangeRule = (check: ChangeCheck) => void

function refuse(message: string, reason?: 'project'): never {
  throw new RefusalError(message, reason)
}

function requireRight(rights: MemberRights, right: BooleanUserRight): void {
  if (!rights.has(right)) refuse(`The sender lacks the right ${right}`)
}

function stored(check: ChangeCheck): Row | undefined {
  const { id } = check.change
  return id === undefined ? undefined : check.store.get(check.change.table, id)
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

// The stored row's project and, for a change that names one, the new one.
function requireMemberOfBoth(rights: MemberRights, before: unknown, after: unknown): void {
  requireMember(rights, before)
  requireMember(rights, after)
}

// A row a change places or links another into: one the server does not hold places it in no
// project; one it holds must lie in the sender's download scope.
function requireReachable(check: ChangeCheck, table: string, id: unknown): void {
  if (typeof id !== 'string' || check.store.get(table, id) === undefined) return
  if (!check.rights.reads(table, id))
    refuse(`The ${table} row lies outside the sender's projects`, 'project')
}

// The rows a task or form change links its row to ({"id", "deleted"} lists): each one it adds.
function requireReachableLinks(check: ChangeCheck, list: string, table: string): void {
  for (const link of objectList(check.change.record[list], list)) {
    if (link.deleted !== 1 && link.deleted !== true) requireReachable(check, table, link.id)
  }
}

// The kind of a file: that of its project links, or of the folder it sits in.
function fileKindOf(store: WorkspaceStore, fileID: string): 'photo' | 'document' | null {
  const seen = new Set<string>()
  for (let id: string | undefined = fileID; id !== undefined && !seen.has(id);) {
    seen.add(id)
    const link = store.rowsWhere('files_to_projects', 'fileID', id)[0]
    if (link !== undefined) return link.type === 'document' ? 'document' : 'photo'
    id = text(store.get('files', id)?.parentID)
  }
  return null
}

const fileRights = {
  photo: { edit: 'editPhoto', move: 'movePhoto', delete: 'deletePhoto' },
  document: { edit: 'editDocument', move: 'moveDocument', delete: 'deleteDocument' },
} as const

export type FileChange = 'edit' | 'move' | 'delete'

// A photo or document is changed with the right of its kind; a file of no project (a form's
// photo, a task's photo kept apart) by its creator or an administrator.
export function mayChangeFile(
  store: WorkspaceStore,
  rights: MemberRights,
  fileID: string,
  what: FileChange,
): boolean {
  const file = store.get('files', fileID)
  if (file === undefined) return true
  const projects = fileProjectsOf(store, fileID)
  if (projects.some((project) => !rights.isMember(project))) return false
  const kind = fileKindOf(store, fileID)
  if (kind !== null) return rights.has(fileRights[kind][what])
  return file.createdBy === rights.userID || rights.has('adminConsole')
}

function requireFileChange(check: ChangeCheck, fileID: unknown, what: FileChange): void {
  if (typeof fileID !== 'string') refuse('A file link needs a "fileID"')
  if (!mayChangeFile(check.store, check.rights, fileID, what)) {
    refuse(`The sender may not ${what} the file`)
  }
}

// A new row of a table with bytes takes only an id no row took before (`mayTakeID`).
function requireFreeID(check: ChangeCheck): void {
  const { id, deleted } = check.change
  if (deleted === true || id === undefined) return
  if (!mayTakeID(check.store, check.rights, id)) refuse('The id is taken by another row')
}

// A new file row is the sender's own; what it may hold is decided by the links that place it,
// and the folder it is put in, then or by a move, is one of the sender's.
const files: ChangeRule = (check) => {
  const file = stored(check)
  const { record, deleted } = check.change
  const moves = record.parentID !== undefined && record.parentID !== file?.parentID
  if (moves && !deleted) requireReachable(check, 'files', record.parentID)
  if (file === undefined) {
    requireFreeID(check)
    return
  }
  requireFileChange(check, check.change.id, deleted ? 'delete' : moves ? 'move' : 'edit')
}

// Placing a file in a project is an upload (or a new folder) of its kind.
const filesToProjects: ChangeRule = (check) => {
  const { store, rights, change } = check
  const { fileID, projectID } = change.record
  requireMember(rights, projectID)
  if (typeof fileID !== 'string') refuse('A file link needs a "fileID"')
  const file = store.get('files', fileID)
  if (change.deleted) {
    requireFileChange(check, fileID, 'delete')
    return
  }
  if (file !== undefined && file.createdBy !== rights.userID)
    requireFileChange(check, fileID, 'edit')
  const isDocument = change.record.type === 'document'
  const isFolder = file?.mime === folderMime
  const right = isFolder
    ? isDocument
      ? 'createDocumentFolder'
      : 'createPhotoFolder'
    : isDocument
      ? 'uploadDocument'
      : 'uploadPhoto'
  requireRight(rights, right)
}

// A photo linked to a task or a form is one the sender may see already.
function requireLinkedPhoto(check: ChangeCheck, fileID: unknown): void {
  if (!check.change.deleted) requireReachable(check, 'files', fileID)
}

// A photo is linked into or taken out of a form's photo field as the form's step lets the
// sender edit that field, like the photo list in the form's data.
const filesToForms: ChangeRule = (check) => {
  const { formID, fieldID } = check.change.record
  if (typeof formID !== 'string') refuse('A form photo link needs a "formID"')
  requireFormRight(check.store, check.templates, check.rights, formID)
  const form = check.store.get('forms', formID)
  if (form !== undefined) {
    if (typeof fieldID !== 'string') refuse('A form photo link needs a "fieldID"')
    requireFormContentRight(check.templates, check.rights, form, new Set([fieldID]))
  }
  requireLinkedPhoto(check, check.change.record.fileID)
}

const filesToTags: ChangeRule = (check) => {
  requireFileChange(check, check.change.id, 'edit')
}

function drawingProject(store: WorkspaceStore, drawingID: unknown): unknown {
  return typeof drawingID === 'string' ? store.get('drawings', drawingID)?.projectID : undefined
}

const drawings: ChangeRule = (check) => {
  requireRight(check.rights, 'manageDrawing')
  requireMemberOfBoth(check.rights, stored(check)?.projectID, check.change.record.projectID)
  if (!check.change.deleted) requireReachable(check, 'drawingFolders', check.change.record.folderID)
}

const drawingVersions: ChangeRule = (check) => {
  requireRight(check.rights, 'manageDrawing')
  const { store } = check
  const version = stored(check)
  requireMemberOfBoth(
    check.rights,
    drawingProject(store, version?.drawingID),
    drawingProject(store, check.change.record.drawingID),
  )
  if (version === undefined) requireFreeID(check)
}

const drawingFolders: ChangeRule = (check) => {
  requireRight(check.rights, 'manageDrawing')
  requireMemberOfBoth(check.rights, stored(check)?.projectID, check.change.record.projectID)
}

const drawingsTags: ChangeRule = (check) => {
  requireRight(check.rights, 'manageDrawing')
  requireMember(check.rights, drawingProject(check.store, check.change.id))
}

const forms: ChangeRule = (check) => {
  const formID = check.change.id
  if (formID === undefined) refuse('A form change needs an "id"')
  const isFormsChange = check.change.table === 'forms'
  const record = isFormsChange && !check.change.deleted ? check.change.record : undefined
  requireFormRight(check.store, check.templates, check.rights, formID, record)
  const form = isFormsChange && check.change.deleted ? stored(check) : undefined
  if (form !== undefined) requireFormDeletion(check.templates, check.rights, form)
  requireMember(check.rights, check.change.record.projectID)
  requireReachableLinks(check, 'taskChanges', 'tasks')
  requireReachableLinks(check, 'drawingVersionChanges', 'drawingVersions')
}

// A form's tags change like its name: while the app lets the sender edit the form.
const formsTags: ChangeRule = (check) => {
  forms(check)
  const { store, change, rights } = check
  const form = change.id === undefined ? undefined : store.get('forms', change.id)
  if (form === undefined) return
  const held = new Set(store.rowsWhere('forms_tags', 'formID', String(form.id)).map((l) => l.tagID))
  const { toAdd, toRemove } = change.record
  const isChange =
    (Array.isArray(toAdd) && toAdd.some((tagID) => !held.has(tagID))) ||
    (Array.isArray(toRemove) && toRemove.some((tagID) => held.has(tagID)))
  if (isChange) requireFormEditable(check.templates, rights, form)
}

// A task's own rows (checklist items, tags, photo links) follow the task's rights.
const taskParts: ChangeRule = (check) => {
  checkTaskRights(check.store, check.change, check.rights)
}

const tasks: ChangeRule = (check) => {
  taskParts(check)
  requireReachableLinks(check, 'drawingVersionChanges', 'drawingVersions')
}

const taskPhotos =
  (column: 'fileID' | 'projectPhotoID'): ChangeRule =>
  (check) => {
    taskParts(check)
    requireLinkedPhoto(check, check.change.record[column])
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
// comment names, or the one a change moves it to, exists and lies in the sender's download
// scope. Only the author or an administrator edits or deletes a comment.
const comments: ChangeRule = (check) => {
  const { store, rights, change } = check
  const comment = stored(check)
  const storedLinkedID = text(comment?.linkedID)
  if (storedLinkedID !== undefined) requireMember(rights, commentedProject(store, storedLinkedID))
  const linkedID = change.record.linkedID
  const places = comment === undefined || (linkedID !== undefined && linkedID !== storedLinkedID)
  if (places && !change.deleted) {
    const table = commentedTable(store, linkedID)
    if (table === undefined) refuse('A comment needs an item to be on')
    requireReachable(check, table, linkedID)
  }
  if (comment === undefined) return
  if (comment.postedBy !== rights.userID && !rights.has('adminConsole')) {
    refuse('Only its author changes a comment')
  }
}

export type ProjectChange = 'create' | 'edit' | 'delete'

export const projectRightOf = {
  create: 'createProject',
  edit: 'editProjectInfo',
  delete: 'deleteProject',
} as const

// A project is created with its right, and changed or deleted by a member with the right.
export function mayChangeProject(
  rights: MemberRights,
  what: ProjectChange,
  projectID?: string,
): boolean {
  if (what !== 'create' && (projectID === undefined || !rights.isMember(projectID))) return false
  return rights.has(projectRightOf[what])
}

const projects: ChangeRule = (check) => {
  const { store, rights, change } = check
  const project = stored(check)
  const what = project === undefined ? 'create' : change.deleted ? 'delete' : 'edit'
  // Deleting what the server does not hold changes nothing.
  if (what === 'create' && change.deleted) return
  if (!mayChangeProject(rights, what, change.id)) refuse(`The sender may not ${what} the project`)
  if (!mayNameInColumn(store, rights, change.record.photoID, project?.photoID)) {
    refuse('A cover of another row or member')
  }
}

const projectsTags: ChangeRule = (check) => {
  requireRight(check.rights, 'editProjectInfo')
  requireMember(check.rights, check.change.id)
}

// Membership is set by those who manage people or edit the project, within the projects they
// reach: nobody puts someone, himself included, into a project beyond his own.
function mayChangeMembers(rights: MemberRights, projectID: string): boolean {
  return (rights.has('manageUser') || rights.has('editProjectInfo')) && rights.isMember(projectID)
}

// A membership is made for a user and a project the workspace holds; nobody takes a member who
// holds a right he lacks out of a project (`mayChangeMember`).
const usersProjects: ChangeRule = (check) => {
  const { store, rights, change } = check
  const { columns, keys } = change.record
  const row: Row = {}
  if (Array.isArray(columns) && Array.isArray(keys)) {
    columns.forEach((column: unknown, i) => {
      row[String(column)] = (keys as unknown[])[i]
    })
  } else Object.assign(row, change.record)
  const { projectID, userID } = row
  if (typeof projectID !== 'string' || !mayChangeMembers(rights, projectID)) {
    refuse('The sender may not change the members of the project')
  }
  if (typeof userID !== 'string') refuse('A membership needs a "userID"')
  const removes = change.deleted === true || change.record.type === 'remove'
  if (!removes) {
    if (store.get('projects', projectID) === undefined) refuse('No such project')
    if (store.get('users', userID) === undefined) refuse('No such user')
  } else if (!mayChangeMember(rights, MemberRights.of(store, userID))) {
    refuse('The member holds a right the sender lacks')
  }
}

const ofRight =
  (right: BooleanUserRight): ChangeRule =>
  (check) => {
    requireRight(check.rights, right)
  }

// The user's own settings; anything else of the user rows changes online.
const users: ChangeRule = ({ change, rights }) => {
  const { userSettings, ...rest } = change.record
  const isOwnSettings =
    change.id === rights.userID &&
    !change.deleted &&
    typeof userSettings === 'object' &&
    userSettings !== null &&
    !Array.isArray(userSettings) &&
    Object.keys(rest).length === 0
  if (!isOwnSettings) onlineOnly({ change, rights } as ChangeCheck)
}

// People, groups and companies change online, through the admin screens; the device mirrors
// those changes and queues nothing for them, so a change here would let a device grant itself
// rights or rewrite someone else's account.
const onlineOnly: ChangeRule = ({ change }) => {
  refuse(`${change.table} changes are made online, not through the sync`)
}

const anyMember: ChangeRule = () => undefined

// The tables the app changes online, refused as such unless a rule of their own says more.
const changedOnline: Readonly<Record<string, ChangeRule>> = Object.fromEntries(
  declaredTables.flatMap((definition) =>
    definition.isChangedOnline === true ? [[definition.name, onlineOnly]] : [],
  ),
)

// Every table /sync takes changes of, with who may make them.
export const changeRules: Readonly<Record<string, ChangeRule>> = {
  ...changedOnline,
  tasks,
  taskChecklistItems: taskParts,
  tasks_tags: taskParts,
  tasks_projectPhotos: taskPhotos('projectPhotoID'),
  files_to_tasks: taskPhotos('fileID'),
  comments,
  files,
  files_to_projects: filesToProjects,
  files_to_forms: filesToForms,
  files_to_tags: filesToTags,
  forms,
  forms_tags: formsTags,
  drawings,
  drawingVersions,
  drawingFolders,
  drawings_tags: drawingsTags,
  projects,
  projects_tags: projectsTags,
  users_projects: usersProjects,
  tags: ofRight('manageTag'),
  templates: ofRight('manageTemplate'),
  templates_tags: ofRight('manageTemplate'),
  workspaceSettings: ofRight('adminConsole'),
  users,
  // A notification read by its user: nothing the server keeps.
  notification_user: anyMember,
}

/** Whether the sync refuses every change of the table as made online. */
export function isRefusedAsChangedOnline(table: string): boolean {
  return Object.hasOwn(changeRules, table) && changeRules[table] === onlineOnly
}

/**
 * Throws a 403 HttpError when the sender may not make the change; deny by default. `templates`
 * reads the template versions of the transaction's forms.
 */
export function checkChangeRights(
  store: WorkspaceStore,
  change: ModificationItem,
  rights: MemberRights,
  templates: FormTemplates,
): void {
  const rule = Object.hasOwn(changeRules, change.table) ? changeRules[change.table] : undefined
  if (rule === undefined) refuse('No change of this table is taken through the sync')
  rule({ store, change, rights, templates })
  if (change.table === 'users_projects') rights.forgetMemberships()
}

// Columns that name who did something: a change may leave them as stored or name its sender,
// and a new row without one is the sender's.
const authorColumns: Readonly<Record<string, { columns: readonly string[]; filled: string[] }>> = {
  comments: { columns: ['postedBy'], filled: ['postedBy'] },
  files: { columns: ['createdBy'], filled: ['createdBy'] },
  drawingVersions: { columns: ['createdBy'], filled: ['createdBy'] },
  drawings: { columns: ['publishedBy'], filled: [] },
  projects: { columns: ['createdBy'], filled: ['createdBy'] },
}

/** The values with their author columns settled; throws 403 on a forged author. */
export function withAuthor(
  table: string,
  values: Readonly<Row>,
  previous: Readonly<Row> | undefined,
  userID: string,
): Row {
  const authors = Object.hasOwn(authorColumns, table) ? authorColumns[table] : undefined
  if (authors === undefined) return { ...values }
  const next: Row = { ...values }
  for (const column of authors.columns) {
    const value = next[column]
    if (value === undefined || value === null) continue
    if (value !== userID && value !== previous?.[column]) refuse(`A forged "${column}"`)
  }
  if (previous === undefined) for (const column of authors.filled) next[column] ??= userID
  return next
}
