import { HttpError } from '../http/route.ts'
import type { WorkspaceStore } from './sync-store.ts'

// Who may change a form through /sync: a group right "any" changes every form; "specific" the
// forms one creates, one's own, and those with a workflow action open to one in their current
// step; without a form right nothing. The device's other changes still apply.

type FormRight = 'any' | 'specific' | 'none'

function groupIdsOf(store: WorkspaceStore, userId: string): Set<string> {
  return new Set(
    store
      .rowsOf('users_to_user_groups')
      .filter((row) => row.data.userID === userId)
      .map((row) => String(row.data.groupID)),
  )
}

function formRightOf(store: WorkspaceStore, groupIds: ReadonlySet<string>): FormRight {
  let right: FormRight = 'none'
  for (const group of store.rowsOf('user_groups')) {
    if (!groupIds.has(group.key)) continue
    const value = String(group.data.manageForm).toLowerCase()
    if (value === 'any') return 'any'
    if (value === 'specific') right = 'specific'
  }
  return right
}

function hasOpenAction(
  store: WorkspaceStore,
  form: Record<string, unknown>,
  userId: string,
  groupIds: ReadonlySet<string>,
): boolean {
  const actionIds = new Set(
    store
      .rowsOf('templateVersion_workflowAction')
      .filter((row) => row.data.templateID === form.templateID && row.data.version === form.version)
      .map((row) => String(row.data.actionID)),
  )
  const isCreator = form.createdBy === userId
  return store.rowsOf('workflowActions').some((row) => {
    if (!actionIds.has(row.key) || row.data.fromStepID !== form.currentStepID) return false
    const users = store
      .rowsOf('workflowActions_users')
      .filter((link) => link.data.workflowActionID === row.key)
      .map((link) => link.data.userID)
    const groups = store
      .rowsOf('workflow_actions_to_user_groups')
      .filter((link) => link.data.actionID === row.key)
      .map((link) => String(link.data.groupID))
    const assignCreator = row.data.assignCreator === true || row.data.assignCreator === 1
    if (users.length === 0 && groups.length === 0 && !assignCreator) return true
    return (
      (isCreator && assignCreator) ||
      users.includes(userId) ||
      groups.some((id) => groupIds.has(id))
    )
  })
}

/** Throws 403 when the user may not change the form (a form not stored yet is a creation). */
export function requireFormRight(store: WorkspaceStore, userId: string, formID: string): void {
  const groupIds = groupIdsOf(store, userId)
  const right = formRightOf(store, groupIds)
  if (right === 'any') return
  if (right === 'specific') {
    const form = store.get('forms', formID)
    if (form === undefined || form.createdBy === userId) return
    if (hasOpenAction(store, form, userId, groupIds)) return
  }
  throw new HttpError(403, `No right to change form ${formID}`)
}
