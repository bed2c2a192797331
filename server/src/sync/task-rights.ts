import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { hasRight } from '../graphql/workspace-people.ts'
import { HttpError } from '../http/route.ts'
import { isObject } from './change-values.ts'
import type { WorkspaceStore } from './sync-store.ts'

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
  throw new HttpError(403, `The sender may not ${what}`)
}

function isAssignee(store: WorkspaceStore, taskID: string, userID: string): boolean {
  return store
    .rowsOf('tasks_users')
    .some((link) => link.data.taskID === taskID && link.data.userID === userID)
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

// A task's links and tags are edits of the task, or part of its creation by the sender.
function mayChangeTaskParts(store: WorkspaceStore, taskID: unknown, userID: string): boolean {
  if (hasRight(store, userID, 'editTask')) return true
  const task = typeof taskID === 'string' ? store.get('tasks', taskID) : undefined
  return task?.createdBy === userID && hasRight(store, userID, 'createTask')
}

function checkTaskChange(store: WorkspaceStore, change: ModificationItem, userID: string): void {
  const taskID = change.id
  const stored = taskID === undefined ? undefined : store.get('tasks', taskID)
  if (change.deleted) {
    if (!hasRight(store, userID, 'deleteTask')) refuse('delete tasks')
    return
  }
  if (stored === undefined) {
    if (!hasRight(store, userID, 'createTask')) refuse('create tasks')
    return
  }
  if (hasRight(store, userID, 'editTask')) return
  const mayStep =
    taskID !== undefined && isAssignee(store, taskID, userID) && isStartOrCompletion(change.record)
  if (!mayStep) refuse('edit tasks')
}

// Ticking an item is open to every member; adding, renaming, moving or deleting one is an edit.
function checkChecklistChange(
  store: WorkspaceStore,
  change: ModificationItem,
  userID: string,
): void {
  if (hasRight(store, userID, 'editTask')) return
  const stored = change.id === undefined ? undefined : store.get('taskChecklistItems', change.id)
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
  userID: string,
): void {
  switch (change.table) {
    case 'tasks':
      checkTaskChange(store, change, userID)
      return
    case 'taskChecklistItems':
      checkChecklistChange(store, change, userID)
      return
    case 'tasks_tags':
      if (!mayChangeTaskParts(store, change.id, userID)) refuse('tag tasks')
      return
    case 'tasks_projectPhotos':
      if (!mayChangeTaskParts(store, change.record.taskID, userID)) refuse('link task photos')
      return
  }
}
