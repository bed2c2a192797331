import { HttpError } from '../http/route.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { MemberRights } from './member-rights.ts'

// Who may change a form through /sync: a group right "any" changes every form; "specific" the
// forms one creates, one's own, and those with a workflow action open to one in their current
// step; without a form right nothing. The device's other changes still apply.

function hasOpenAction(
  store: WorkspaceStore,
  form: Record<string, unknown>,
  userId: string,
  groupIds: ReadonlySet<string>,
): boolean {
  if (typeof form.templateID !== 'string') return false
  const actionIds = new Set(
    store
      .rowsWhere('templateVersion_workflowAction', 'templateID', form.templateID)
      .filter((row) => row.version === form.version)
      .map((row) => String(row.actionID)),
  )
  const isCreator = form.createdBy === userId
  return [...actionIds].some((actionId) => {
    const action = store.get('workflowActions', actionId)
    if (action === undefined || action.fromStepID !== form.currentStepID) return false
    const users = store
      .rowsWhere('workflowActions_users', 'workflowActionID', actionId)
      .map((link) => link.userID)
    const groups = store
      .rowsWhere('workflow_actions_to_user_groups', 'actionID', actionId)
      .map((link) => String(link.groupID))
    const assignCreator = action.assignCreator === true || action.assignCreator === 1
    if (users.length === 0 && groups.length === 0 && !assignCreator) return true
    return (
      (isCreator && assignCreator) ||
      users.includes(userId) ||
      groups.some((id) => groupIds.has(id))
    )
  })
}

/** Throws 403 when the user may not change the form (a form not stored yet is a creation). */
export function requireFormRight(
  store: WorkspaceStore,
  rights: MemberRights,
  formID: string,
): void {
  const form = store.get('forms', formID)
  if (typeof form?.projectID === 'string' && !rights.isMember(form.projectID)) {
    throw new HttpError(403, 'The sender is not a member of the project')
  }
  if (rights.formRight === 'any') return
  if (rights.formRight === 'specific') {
    if (form === undefined || form.createdBy === rights.userID) return
    if (hasOpenAction(store, form, rights.userID, rights.groupIDs)) return
  }
  throw new HttpError(403, 'No right to change the form')
}
