import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { RefusalError } from './refusal-error.ts'
import { isObject } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { MemberRights } from './member-rights.ts'

// The sender's task rights, checked before a task change applies: the device hides what a user
// may not do, but a change that arrives is judged here on its own.

// The columns and history entries of a start or a completion, which an assignee may send.
const stepColumns = new Set([
  'actualStartDate',
  'actualStartTime',
  'startedBy',
  'actualEndDate',
  'actualEndTime',
  'completedBy',
  'history',
])
const stepHistoryFields = new Set([
  'Started',
  'ActualStartDate',
  'ActualStartTime',
  'Completed',
  'ActualEndDate',
  'ActualEndTime',
])

function refuse(what: string): never {
  throw new RefusalError(`The sender may not ${what}`)
}

// Everything of a project is changed by its members only.
export function requireMember(rights: MemberRights, projectID: unknown): void {
  if (typeof projectID === 'string' && !rights.isMember(projectID)) {
    throw new RefusalError('The sender is not a member of the project', 'project')
  }
}

// The project of a task the store holds.
function taskProject(store: WorkspaceStore, taskID: unknown): unknown {
  return typeof taskID === 'string' ? store.get('tasks', taskID)?.projectID : undefined
}

function isAssignee(store: WorkspaceStore, taskID: string, userID: string): boolean {
  return store.rowsWhere('tasks_users', 'taskID', taskID).some((link) => link.userID === userID)
}

function isStartOrCompletion(record: Readonly<Record<string, unknown>>): boolean {
  const history = record.history
  return (
    Object.keys(record).every((key) => stepColumns.has(key)) &&
    (history === undefined ||
      (Array.isArray(history) &&
        history.every(
          (entry) =>
            isObject(entry) &&
            typeof entry.editedField === 'string' &&
            stepHistoryFields.has(entry.editedField),
        )))
  )
}

// A task's links and tags are edits of the task, or part of its creation by the sender; his
// membership of its project is asked before.
function mayChangeTaskParts(store: WorkspaceStore, rights: MemberRights, taskID: unknown): boolean {
  const task = typeof taskID === 'string' ? store.get('tasks', taskID) : undefined
  if (rights.has('editTask')) return true
  return task?.createdBy === rights.userID && rights.has('createTask')
}

function checkTaskChange(store: WorkspaceStore, change: ModificationItem, rights: MemberRights) {
  const taskID = change.id
  const stored = taskID === undefined ? undefined : store.get('tasks', taskID)
  requireMember(rights, stored?.projectID)
  if (change.deleted) {
    if (!rights.has('deleteTask')) refuse('delete tasks')
    return
  }
  requireMember(rights, change.record.projectID)
  if (stored === undefined) {
    if (!rights.has('createTask')) refuse('create tasks')
    return
  }
  if (rights.has('editTask')) return
  const mayStep =
    taskID !== undefined &&
    isAssignee(store, taskID, rights.userID) &&
    isStartOrCompletion(change.record)
  if (!mayStep) refuse('edit tasks')
}

// Ticking an item is open to every member; adding, renaming, moving or deleting one is an edit.
function checkChecklistChange(
  store: WorkspaceStore,
  change: ModificationItem,
  rights: MemberRights,
): void {
  const stored = change.id === undefined ? undefined : store.get('taskChecklistItems', change.id)
  requireMember(rights, taskProject(store, stored?.taskID))
  requireMember(rights, taskProject(store, change.record.taskID))
  if (rights.has('editTask')) return
  const onlyTicks =
    stored !== undefined &&
    !change.deleted &&
    Object.entries(change.record).every(
      ([key, value]) => key === 'isCompleted' || value === stored[key],
    )
  if (!onlyTicks) refuse('edit checklists')
}

/** Throws a 403 HttpError when the sender may not make this change of the task tables. */
export function checkTaskRights(
  store: WorkspaceStore,
  change: ModificationItem,
  rights: MemberRights,
): void {
  switch (change.table) {
    case 'tasks':
      checkTaskChange(store, change, rights)
      return
    case 'taskChecklistItems':
      checkChecklistChange(store, change, rights)
      return
    case 'tasks_tags':
      requireMember(rights, taskProject(store, change.id))
      if (!mayChangeTaskParts(store, rights, change.id)) refuse('tag tasks')
      return
    case 'tasks_projectPhotos':
    case 'files_to_tasks':
      requireMember(rights, taskProject(store, change.record.taskID))
      if (!mayChangeTaskParts(store, rights, change.record.taskID)) refuse('link task photos')
      return
  }
}
