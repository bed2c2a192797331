import type { WorkflowAction } from '../tables/workflow-actions.ts'

// Who may edit a form and its fields, move it along its workflow and delete it: the one rule of the app's
// screens and of the server, which checks every change a device sends against it.

export interface ActionAssignees {
  /** Action ID to the IDs of the users assigned to it. */
  readonly users: ReadonlyMap<string, readonly string[]>
  /** Action ID to the IDs of the user groups assigned to it. */
  readonly groups: ReadonlyMap<string, readonly string[]>
}

export interface FormActor {
  readonly userID: string | undefined
  readonly canEditAny: boolean
  readonly canEditSpecific: boolean
  readonly groupIDs: ReadonlySet<string>
  readonly isCreator: boolean
}

/** An action nobody in particular is assigned to is open to every editor. */
function isAssignedToAction(
  action: WorkflowAction,
  userID: string,
  assignees: ActionAssignees,
  groupIDs: ReadonlySet<string>,
  isCreator: boolean,
): boolean {
  const users = assignees.users.get(action.id) ?? []
  const groups = assignees.groups.get(action.id) ?? []
  if (users.length === 0 && groups.length === 0 && !action.assignCreator) return true
  if (isCreator && action.assignCreator) return true
  if (users.includes(userID)) return true
  return groups.some((id) => groupIDs.has(id))
}

export function offeredActions(
  actions: readonly WorkflowAction[],
  actor: FormActor,
  assignees: ActionAssignees,
): readonly WorkflowAction[] {
  if (actor.canEditAny) return actions
  const { userID } = actor
  if (!actor.canEditSpecific || userID === undefined) return []
  return actions.filter((action) =>
    isAssignedToAction(action, userID, assignees, actor.groupIDs, actor.isCreator),
  )
}

/**
 * Editing: any form with `editAnyForm`; with `editSpecificForm` a form one may act on, or one's
 * own form while it stands in the step its template version starts in.
 */
export function canEditForm(
  actor: FormActor,
  outgoing: readonly WorkflowAction[],
  assignees: ActionAssignees,
  currentStepID: string,
  initialStepID: string | undefined,
): boolean {
  if (actor.canEditAny) return true
  if (actor.userID === undefined || !actor.canEditSpecific) return false
  if (offeredActions(outgoing, actor, assignees).length > 0) return true
  return actor.isCreator && currentStepID === initialStepID
}

/** A field is edited only while the form stands in one of the workflow steps it is linked to. */
export function isFieldEditableInStep(
  fieldSteps: ReadonlySet<string>,
  currentStepID: string,
): boolean {
  return fieldSteps.has(currentStepID)
}

/**
 * Deleting: any form with `editAnyForm`; with `editSpecificForm` one's own form (its first
 * history entry is the user's) while it stands in the step its template version starts in.
 */
export function canDeleteForm(
  actor: Pick<FormActor, 'userID' | 'canEditAny' | 'canEditSpecific'>,
  firstDoneBy: string | undefined,
  currentStepID: string,
  initialStepID: string | undefined,
): boolean {
  if (actor.canEditAny) return true
  return (
    actor.canEditSpecific &&
    actor.userID !== undefined &&
    firstDoneBy === actor.userID &&
    initialStepID !== undefined &&
    currentStepID === initialStepID
  )
}
