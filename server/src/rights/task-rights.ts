import { RefusalError } from './refusal-error.ts'
import { isObject } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { MemberRights } from './member-rights.ts'

// What a task change is, for the exemptions of the task rights (`taskRights`): a start or a
// completion an assignee may send, a tick any member may send.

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

// Everything of a project is changed by its members only.
export function requireMember(rights: MemberRights, projectID: unknown): void {
  if (typeof projectID === 'string' && !rights.isMember(projectID)) {
    throw new RefusalError('The sender is not a member of the project', 'project')
  }
}

export function isAssignee(store: WorkspaceStore, taskID: string, userID: string): boolean {
  return store.rowsWhere('tasks_users', 'taskID', taskID).some((link) => link.userID === userID)
}

export function isStartOrCompletion(record: Readonly<Record<string, unknown>>): boolean {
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

// A change of the stored row that changes nothing but its completion.
export function isTick(
  record: Readonly<Record<string, unknown>>,
  stored: Readonly<Record<string, unknown>>,
): boolean {
  return Object.entries(record).every(
    ([key, value]) => key === 'isCompleted' || value === stored[key],
  )
}
