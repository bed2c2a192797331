import { RefusalError } from './refusal-error.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { templateVersionFieldLinks } from '../store/table-row-keys.ts'
import type { WorkflowAction } from '../../../src/database/tables/workflow-actions.ts'
import {
  canDeleteForm,
  canEditForm,
  isFieldEditableInStep,
  offeredActions,
  type ActionAssignees,
  type FormActor,
} from '../../../src/database/types/form-edit-rights.ts'
import type { MemberRights } from './member-rights.ts'

// Who may change a form through /sync: a group right "any" changes every form; "specific" the
// forms one creates, one's own, and those with a workflow action open to one in their current
// step; without a form right nothing. The device's other changes still apply. Its answers and
// table rows change as the app lets them be edited (`requireFormContentRight`), its other
// columns and links only while the app lets the sender edit it (`requireFormEditable`), but for
// the pin the drawing viewer lets any member with a form right place (`isViewerPinChange`);
// its step moves only through an action offered to the sender (`stepAfterAction`), and it is
// deleted as the app lets it be (`requireFormDeletion`): the rules of `form-edit-rights.ts`,
// shared with the app.

type Row = Record<string, unknown>

interface FormWorkflow {
  outgoing: WorkflowAction[]
  assignees: ActionAssignees
  initialStepID: string | undefined
}

// The workflow actions of a template version.
function versionActions(store: WorkspaceStore, form: Row): WorkflowAction[] {
  const links =
    typeof form.templateID === 'string'
      ? store.rowsWhere('templateVersion_workflowAction', 'templateID', form.templateID)
      : []
  return links
    .filter((link) => link.version === form.version)
    .flatMap((link): WorkflowAction[] => {
      const id = String(link.actionID)
      const action = store.get('workflowActions', id)
      if (action === undefined) return []
      const { fromStepID, toStepID, assignCreator } = action
      return [
        {
          id,
          fromStepID: typeof fromStepID === 'string' ? fromStepID : null,
          toStepID: String(toStepID),
          assignCreator: assignCreator === true || assignCreator === 1,
        },
      ]
    })
}

// The workflow of the form's template version as the app reads it: the actions that leave the
// form's current step (none stands for a form being created) with their assignees, and the step
// the version's first action leads to.
function workflowOf(store: WorkspaceStore, form: Row): FormWorkflow {
  const actions = versionActions(store, form)
  const currentStepID = typeof form.currentStepID === 'string' ? form.currentStepID : null
  const outgoing = actions.filter((action) => action.fromStepID === currentStepID)
  const linked = (table: string, column: string, value: string) => (action: WorkflowAction) =>
    [
      action.id,
      store.rowsWhere(table, column, action.id).map((link) => String(link[value])),
    ] as const
  return {
    outgoing,
    assignees: {
      users: new Map(outgoing.map(linked('workflowActions_users', 'workflowActionID', 'userID'))),
      groups: new Map(
        outgoing.map(linked('workflow_actions_to_user_groups', 'actionID', 'groupID')),
      ),
    },
    initialStepID: actions.find((action) => action.fromStepID === null)?.toStepID,
  }
}

function actorOf(rights: MemberRights, form: Row): FormActor {
  return {
    userID: rights.userID,
    canEditAny: rights.formRight === 'any',
    canEditSpecific: rights.formRight === 'specific',
    groupIDs: rights.groupIDs,
    isCreator: form.createdBy === rights.userID,
  }
}

const isObjectRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isRemoval = (link: Row) => link.deleted === 1 || link.deleted === true
const isPoint = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

/**
 * Whether a change of a stored form only moves its pin or pins it on a drawing version, as the
 * drawing viewer offers it to any member who may create forms, whatever the form's step: one
 * pin placed at a point, and only pins on versions of that pin's drawing taken off.
 */
export function isViewerPinChange(store: WorkspaceStore, record: Readonly<Row>): boolean {
  const links = record.drawingVersionChanges
  if (Object.keys(record).length !== 1 || !Array.isArray(links)) return false
  if (!links.every(isObjectRow)) return false
  const placed = links.filter((link) => !isRemoval(link))
  const [pin] = placed
  if (pin === undefined || placed.length !== 1 || !isPoint(pin.x) || !isPoint(pin.y)) return false
  const drawingOf = (id: unknown) =>
    typeof id === 'string' ? store.get('drawingVersions', id)?.drawingID : undefined
  const drawing = drawingOf(pin.id)
  if (drawing === undefined) return false
  return links.filter(isRemoval).every((link) => drawingOf(link.id) === drawing)
}

/**
 * Throws 403 when the user may not change the form (a form not stored yet is a creation) with
 * `record`: a pin the drawing viewer places (`isViewerPinChange`) needs only a form right.
 */
export function requireFormRight(
  store: WorkspaceStore,
  rights: MemberRights,
  formID: string,
  record?: Readonly<Row>,
): void {
  const form = store.get('forms', formID)
  if (typeof form?.projectID === 'string' && !rights.isMember(form.projectID)) {
    throw new RefusalError('The sender is not a member of the project', 'project')
  }
  if (rights.formRight === 'any') return
  if (rights.formRight === 'specific') {
    if (form === undefined || form.createdBy === rights.userID) return
    if (record !== undefined && isViewerPinChange(store, record)) return
    const { outgoing, assignees } = workflowOf(store, form)
    if (offeredActions(outgoing, actorOf(rights, form), assignees).length > 0) return
  }
  throw new RefusalError('No right to change the form')
}

// The fields of the form's template version that its current step lets be edited, by short ID
// and by ID (a table row names its table field by either).
function editableFields(store: WorkspaceStore, form: Row): Set<string> {
  const step = String(form.currentStepID)
  const editable = new Set<string>()
  for (const link of templateVersionFieldLinks(store, form)) {
    const fieldID = String(link.fieldID)
    const steps = store
      .rowsWhere('sectionFields_workflowSteps', 'sectionFieldID', fieldID)
      .map((row) => String(row.workflowStepID))
    if (!isFieldEditableInStep(new Set(steps), step)) continue
    editable.add(fieldID)
    const shortID = store.get('sectionFields', fieldID)?.shortID
    if (typeof shortID === 'string') editable.add(shortID)
  }
  return editable
}

/**
 * Throws 403 when the form, as it stands, does not let the sender change `fields` (short IDs of
 * the fields a change edits, or table fields whose rows it edits): the app lets a user edit a
 * form he may edit, and of it the fields linked to its current step.
 */
export function requireFormContentRight(
  store: WorkspaceStore,
  rights: MemberRights,
  form: Readonly<Row>,
  fields: ReadonlySet<string>,
): void {
  if (fields.size === 0) return
  const editable = mayEditForm(store, rights, form) ? editableFields(store, form) : new Set()
  if ([...fields].some((field) => !editable.has(field))) throw stepRefusal()
}

// Whether the app lets the sender edit the form as it stands: its edit button (`canEditForm`).
function mayEditForm(store: WorkspaceStore, rights: MemberRights, form: Readonly<Row>): boolean {
  const { outgoing, assignees, initialStepID } = workflowOf(store, form)
  const step = String(form.currentStepID)
  return canEditForm(actorOf(rights, form), outgoing, assignees, step, initialStepID)
}

const stepRefusal = () =>
  new RefusalError("The form's current step does not let the sender edit it", 'step')

/**
 * Throws 403 unless the app would let the sender edit the form as it stands: its name, dates,
 * company, pins, task links and tags change only so, like its answers.
 */
export function requireFormEditable(
  store: WorkspaceStore,
  rights: MemberRights,
  form: Readonly<Row>,
): void {
  if (!mayEditForm(store, rights, form)) throw stepRefusal()
}

/**
 * The step a workflow action takes the form to; throws 403 unless the action is one of its
 * template version's, leaves the step the form stands in (none for a form being created) and is
 * offered to the sender there, as the app offers its action buttons. A creation's action is the
 * template's initial one, which the app writes for the form's creator whatever its assignees: any
 * sender with a form right creates forms.
 */
export function stepAfterAction(
  store: WorkspaceStore,
  rights: MemberRights,
  form: Readonly<Row>,
  actionID: string,
  { isCreation }: { isCreation: boolean },
): string {
  const { outgoing, assignees } = workflowOf(store, form)
  const offered =
    isCreation && rights.formRight !== 'none'
      ? outgoing
      : offeredActions(outgoing, actorOf(rights, form), assignees)
  const action = offered.find((candidate) => candidate.id === actionID)
  if (action === undefined) {
    throw new RefusalError("The action is not offered to the sender at the form's step")
  }
  const steps = store
    .rowsWhere('templateVersion_workflowStep', 'templateID', String(form.templateID))
    .filter((link) => link.version === form.version)
  // A version without its steps listed takes the steps its actions lead to.
  if (steps.length > 0 && !steps.some((link) => link.stepID === action.toStepID)) {
    throw new RefusalError('The action leads to a step of another template version')
  }
  return action.toStepID
}

/** Throws 403 unless the form's template and version exist and the version is published. */
export function requirePublishedVersion(store: WorkspaceStore, form: Readonly<Row>): void {
  const { templateID, version } = form
  const published =
    typeof templateID === 'string' &&
    store.get('templates', templateID) !== undefined &&
    store
      .rowsWhere('templateVersions', 'templateID', templateID)
      .some((row) => row.number === version && row.publishedDate != null)
  if (!published) throw new RefusalError('A form needs a published template version')
}

/**
 * Throws 403 when the app would not let the sender delete the form: any form with a form right
 * "any"; with "specific" one he created while it stands in its template's first step. The creator
 * is the server's record of who first sent the form.
 */
export function requireFormDeletion(
  store: WorkspaceStore,
  rights: MemberRights,
  form: Readonly<Row>,
): void {
  const actor = actorOf(rights, form)
  const creator = typeof form.createdBy === 'string' ? form.createdBy : undefined
  const { initialStepID } = workflowOf(store, form)
  if (!canDeleteForm(actor, creator, String(form.currentStepID), initialStepID)) {
    // His own form, which he could delete in its first step: the step refuses it.
    const isStep =
      initialStepID !== undefined && canDeleteForm(actor, creator, initialStepID, initialStepID)
    throw new RefusalError('The sender may not delete the form', isStep ? 'step' : 'right')
  }
}
