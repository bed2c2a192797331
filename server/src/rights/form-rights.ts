import { HttpError } from '../http/route.ts'
import { RefusalError } from './refusal-error.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { isObject } from '../store/change-values.ts'
import type { FormTemplates } from './form-templates.ts'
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

// The workflow of the form's template version as the app reads it: the actions that leave the
// form's current step (none stands for a form being created) with their assignees, and the step
// the version's first action leads to.
function workflowOf(templates: FormTemplates, form: Row): FormWorkflow {
  const { actions, assignees, initialStepID } = templates.of(form).workflow
  const currentStepID = typeof form.currentStepID === 'string' ? form.currentStepID : null
  const outgoing = actions.filter((action) => action.fromStepID === currentStepID)
  return { outgoing, assignees, initialStepID }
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
  if (!links.every(isObject)) return false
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
  templates: FormTemplates,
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
    const { outgoing, assignees } = workflowOf(templates, form)
    if (offeredActions(outgoing, actorOf(rights, form), assignees).length > 0) return
  }
  throw new RefusalError('No right to change the form')
}

// The fields of the form's template version, by short ID and by ID (a table row names its table
// field by either); with `step`, only those that step lets be edited.
function fieldNames(templates: FormTemplates, form: Row, step?: string): Set<string> {
  const names = new Set<string>()
  for (const { fieldID, shortID, steps } of templates.of(form).editedFields) {
    if (step !== undefined && !isFieldEditableInStep(steps, step)) continue
    names.add(fieldID)
    if (typeof shortID === 'string') names.add(shortID)
  }
  return names
}

/**
 * Throws 403 when the form, as it stands, does not let the sender change `fields` (short IDs of
 * the fields a change edits, or table fields whose rows it edits): the app lets a user edit a
 * form he may edit, and of it the fields linked to its current step. A field its template
 * version does not have is a value no app sends (400).
 */
export function requireFormContentRight(
  templates: FormTemplates,
  rights: MemberRights,
  form: Readonly<Row>,
  fields: ReadonlySet<string>,
): void {
  if (fields.size === 0) return
  // No step lets a field be edited that the form's template version does not have.
  const known = fieldNames(templates, form)
  const unknown = [...fields].find((field) => !known.has(field))
  if (unknown !== undefined) {
    throw new HttpError(400, `The form's template version has no field "${unknown}"`)
  }
  const editable = mayEditForm(templates, rights, form)
    ? fieldNames(templates, form, String(form.currentStepID))
    : new Set()
  if ([...fields].some((field) => !editable.has(field))) throw stepRefusal()
}

// Whether the app lets the sender edit the form as it stands: its edit button (`canEditForm`).
function mayEditForm(templates: FormTemplates, rights: MemberRights, form: Readonly<Row>): boolean {
  const { outgoing, assignees, initialStepID } = workflowOf(templates, form)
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
  templates: FormTemplates,
  rights: MemberRights,
  form: Readonly<Row>,
): void {
  if (!mayEditForm(templates, rights, form)) throw stepRefusal()
}

/**
 * The step a workflow action takes the form to; throws 403 unless the action is one of its
 * template version's, leaves the step the form stands in (none for a form being created) and is
 * offered to the sender there, as the app offers its action buttons. A creation's action is the
 * template's initial one, which the app writes for the form's creator whatever its assignees: any
 * sender with a form right creates forms.
 */
export function stepAfterAction(
  templates: FormTemplates,
  rights: MemberRights,
  form: Readonly<Row>,
  actionID: string,
  { isCreation }: { isCreation: boolean },
): string {
  const { outgoing, assignees } = workflowOf(templates, form)
  const offered =
    isCreation && rights.formRight !== 'none'
      ? outgoing
      : offeredActions(outgoing, actorOf(rights, form), assignees)
  const action = offered.find((candidate) => candidate.id === actionID)
  if (action === undefined) {
    throw new RefusalError("The action is not offered to the sender at the form's step")
  }
  const steps = templates.of(form).workflow.stepIDs
  // A version without its steps listed takes the steps its actions lead to.
  if (steps.length > 0 && !steps.includes(action.toStepID)) {
    throw new RefusalError('The action leads to a step of another template version')
  }
  return action.toStepID
}

/**
 * Throws unless a new form's template version is one its sender may have been offered, his last
 * sync having reached `lastBuildDate` (`FormTemplate.standingFor`): 403 for a deleted template or
 * version, 400 for one no sync of his offered, which no app sends.
 */
export function requireOfferedVersion(
  templates: FormTemplates,
  form: Readonly<Row>,
  lastBuildDate: number,
): void {
  const standing = templates.of(form).standingFor(lastBuildDate)
  if (standing === 'deleted') {
    throw new RefusalError("The form's template or its version was deleted", 'deleted')
  }
  if (standing === 'not offered') {
    throw new HttpError(400, 'A form needs a template version published when its sender synced')
  }
}

/**
 * Throws 403 when the app would not let the sender delete the form: any form with a form right
 * "any"; with "specific" one he created while it stands in its template's first step. The creator
 * is the server's record of who first sent the form.
 */
export function requireFormDeletion(
  templates: FormTemplates,
  rights: MemberRights,
  form: Readonly<Row>,
): void {
  const actor = actorOf(rights, form)
  const creator = typeof form.createdBy === 'string' ? form.createdBy : undefined
  const { initialStepID } = templates.of(form).workflow
  if (!canDeleteForm(actor, creator, String(form.currentStepID), initialStepID)) {
    // His own form, which he could delete in its first step: the step refuses it.
    const isStep =
      initialStepID !== undefined && canDeleteForm(actor, creator, initialStepID, initialStepID)
    throw new RefusalError('The sender may not delete the form', isStep ? 'step' : 'right')
  }
}
