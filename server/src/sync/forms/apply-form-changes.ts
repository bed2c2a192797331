import { maxHistoryEntries } from '../../../../src/database/sync-bounds.ts'
import { jsonDeepEqual } from '../../../../src/outbox/json-deep-equal.ts'
import { HttpError } from '../../http/route.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { isObject, objectList, requiredText } from '../../store/change-values.ts'
import { putChangedRow, putRow, removeHeldRow } from '../../store/store-rows.ts'
import type { MemberRights } from '../../rights/member-rights.ts'
import { RefusalError } from '../../rights/refusal-error.ts'
import type { FormTemplates } from '../../rights/form-templates.ts'
import {
  isViewerPinChange,
  requireFormContentRight,
  requireFormEditable,
  requireOfferedVersion,
  stepAfterAction,
} from '../../rights/form-rights.ts'
import { requireFormChangeShape } from './form-change-shape.ts'
import { mergeOnSentBase, mergeSentData, type SentDataMerge } from './form-data-base.ts'
import { mergeFormData } from '../../../../src/outbox/form-data-merge.ts'
import { storedFormScore } from './form-score.ts'
import { applyTableRows } from './form-table-rows.ts'

type Json = Record<string, unknown>

function isRemoval(link: Json): boolean {
  return link.deleted === 1 || link.deleted === true
}

// Each workflow action becomes a history row by the sending user, and moves the form on: the
// action must leave the step the form stands in at that point and be offered to the sender there
// (`stepAfterAction`); a new form's first is its creation. Answers the step the form ends in and
// whether an entry was written. History is append-only: an entry already stored (a resend)
// changes nothing, and an id of another form's entry is ignored.
function applyHistory(
  store: WorkspaceStore,
  form: Readonly<Json>,
  actions: readonly Json[],
  { sender, version, isNew }: { sender: FormSender; version: number; isNew: boolean },
): { stepID: string | undefined; wrote: boolean } {
  const { rights, templates } = sender
  if (actions.length > maxHistoryEntries) {
    throw new HttpError(
      400,
      `A change carries at most ${String(maxHistoryEntries)} history entries`,
    )
  }
  const formID = String(form.id)
  let stepID = typeof form.currentStepID === 'string' ? form.currentStepID : undefined
  let wrote = false
  for (const action of actions) {
    const actionID = requiredText(action.actionID, 'A history action id')
    const doneAt = action.doneAt
    if (typeof doneAt !== 'number' || !Number.isSafeInteger(doneAt)) {
      throw new HttpError(400, 'A history entry needs "doneAt"')
    }
    const id = requiredText(action.id, 'A history entry id')
    if (store.get('formHistories', id) !== undefined) continue
    const at = { ...form, currentStepID: stepID ?? null }
    stepID = stepAfterAction(templates, rights, at, actionID, { isCreation: isNew && !wrote })
    putRow(
      store,
      'formHistories',
      {
        id,
        formID,
        actionID,
        doneBy: rights.userID,
        doneAt,
        location: isObject(action.location) ? action.location : null,
        explanation: typeof action.explanation === 'string' ? action.explanation : null,
      },
      version,
    )
    wrote = true
  }
  return { stepID, wrote }
}

// The columns a form takes only at its creation: its project, template and version (its step
// moves only through its history); no screen of the app moves a form. A change of an existing
// form that names another value than the stored one is refused, a creation sent again passes.
function requireFixedFormColumns(record: Readonly<Json>, previous: Readonly<Json> | undefined) {
  if (previous === undefined) return
  for (const column of ['projectID', 'templateID', 'version'] as const) {
    if (record[column] !== undefined && record[column] !== previous[column]) {
      throw new RefusalError(`A form's "${column}" is set at its creation only`, 'moved')
    }
  }
}

// Columns no device sets: the server's own record of the form (its id, creator, last change and
// score), its step (moved by its history) and its answers (merged).
const serverColumns = new Set(['id', 'createdBy', 'updatedAt', 'score', 'currentStepID', 'data'])

// The sender's values of the form's other columns (name, dates, company, …) that differ from the
// stored ones; a cleared value is the same as none.
function changedColumns(values: Readonly<Json>, previous: Readonly<Json> | undefined): Json {
  return Object.fromEntries(
    Object.entries(values).filter(
      ([column, value]) =>
        !serverColumns.has(column) &&
        (previous === undefined || !jsonDeepEqual(value ?? null, previous[column] ?? null)),
    ),
  )
}

function holdsCompany(store: WorkspaceStore, companyID: unknown): boolean {
  if (companyID === undefined || companyID === null) return true
  return typeof companyID === 'string' && store.get('companies', companyID) !== undefined
}

// A new form takes its creator's company as his phone knows it: one the server no longer holds is
// left out rather than losing the form. A change of a kept form must name a company that exists.
function checkCompany(store: WorkspaceStore, columns: Json, isNew: boolean): void {
  if (!('companyID' in columns) || holdsCompany(store, columns.companyID)) return
  if (!isNew) throw new HttpError(400, 'A form names a company the workspace does not hold')
  columns.companyID = null
}

// Who sends a form change, and the stamp of his last sync: what he had then is the base an older
// app's form data and table rows merge against, and how late a save is; and the template
// versions of the transaction's forms.
export interface FormSender {
  rights: MemberRights
  lastBuildDate: number
  templates: FormTemplates
}

// The sender's whole form data, merged field by field into the server's: against the data his
// save was made from, which it carries, or else (an older app's save) the data he last synced.
function mergeSentFormData(
  store: WorkspaceStore,
  formID: string,
  record: Readonly<Json>,
  previous: Readonly<Json> | undefined,
  lastBuildDate: number,
): SentDataMerge {
  const sent = record.data
  // A new form's whole content is the sender's change.
  if (previous === undefined) {
    return { ...mergeFormData({}, sent, {}), keptServerValues: false, keptFields: new Set() }
  }
  if (record.baseData === undefined) {
    return mergeSentData(store, 'forms', formID, sent, previous.data, lastBuildDate)
  }
  const merge = { sent, base: record.baseData, current: previous.data }
  return mergeOnSentBase(store, 'forms', formID, merge, lastBuildDate)
}

// The pins and task links a change adds or takes off; answers whether any changed.
function applyLinks(
  store: WorkspaceStore,
  formID: string,
  record: Readonly<Json>,
  version: number,
): boolean {
  let changed = false
  for (const link of objectList(record.drawingVersionChanges, 'drawingVersionChanges')) {
    const row = { formID, drawingVersionID: requiredText(link.id, 'A pin drawing version id') }
    const wrote = isRemoval(link)
      ? removeHeldRow(store, 'forms_drawingVersions', row, version)
      : putChangedRow(
          store,
          'forms_drawingVersions',
          { ...row, x: link.x ?? null, y: link.y ?? null },
          version,
        )
    changed ||= wrote
  }
  for (const link of objectList(record.taskChanges, 'taskChanges')) {
    const row = { taskID: requiredText(link.id, 'A linked task id'), formID }
    const wrote = isRemoval(link)
      ? removeHeldRow(store, 'forms_tasks', row, version)
      : putChangedRow(store, 'forms_tasks', row, version)
    changed ||= wrote
  }
  return changed
}

/** What a "forms" change did beyond its rows: see `applyFormChange`. */
export interface FormChangeApplied {
  // A table row or the form's data kept the server's value of an entry the sender sent
  // otherwise (`mergeSentData`).
  keptServerValues: boolean
  // The fields of the form's data whose server value was kept, and those of each table row by
  // row id.
  keptFields: ReadonlySet<string>
  keptRowFields: ReadonlyMap<string, ReadonlySet<string>>
}

/**
 * Applies a "forms" change that is not a deletion: `values` are its columns, `previous` the
 * stored form (undefined for a creation). Its data merges field by field; its history moves the
 * step; its name, dates, company, pins, task links and table rows change as the app lets the
 * sender edit the form in the step it stood in (a creation's are the sender's). The creator is
 * the user who first sent the form, and the score the one its stored answers give, never sent
 * values. A change that alters nothing writes nothing: no new version, no `updatedAt`.
 */
export function applyFormChange(
  store: WorkspaceStore,
  formID: string,
  record: Readonly<Json>,
  values: Readonly<Json>,
  previous: Readonly<Json> | undefined,
  { sender, version, now }: { sender: FormSender; version: number; now: number },
): FormChangeApplied {
  const { rights, templates } = sender
  requireFormChangeShape(record)
  requireFixedFormColumns(record, previous)
  const creator = typeof previous?.createdBy === 'string' ? previous.createdBy : rights.userID
  // The form as it stood, or as it is being created: of its template version, in no step yet.
  const before = previous ?? { ...values, id: formID, createdBy: creator, currentStepID: null }
  if (previous === undefined) requireOfferedVersion(templates, before, sender.lastBuildDate)
  const columns = changedColumns(values, previous)
  checkCompany(store, columns, previous === undefined)

  let data: unknown = previous?.data ?? {}
  let dataFields: ReadonlySet<string> = new Set()
  let keptServerValues = false
  let keptFields: ReadonlySet<string> = new Set()
  if ('data' in values) {
    const merge = mergeSentFormData(store, formID, record, previous, sender.lastBuildDate)
    data = merge.data
    // A field whose server value was kept is still one the sender meant to change: the form's
    // step must allow it.
    dataFields = new Set([...merge.changedFields, ...merge.keptFields])
    keptServerValues = merge.keptServerValues
    keptFields = merge.keptFields
  }

  const history = applyHistory(store, before, objectList(record.history, 'history'), {
    sender,
    version,
    isNew: previous === undefined,
  })
  const stepID = history.stepID
  if (stepID === undefined && previous === undefined) {
    throw new HttpError(403, 'A new form needs the action that creates it')
  }
  if (record.currentStepID !== undefined && record.currentStepID !== stepID) {
    throw new HttpError(403, "A form's step moves only through a workflow action")
  }
  const linksChanged = applyLinks(store, formID, record, version)
  const isViewerPin = previous !== undefined && isViewerPinChange(store, record)
  if (previous !== undefined && !isViewerPin && (linksChanged || Object.keys(columns).length > 0)) {
    requireFormEditable(templates, rights, previous)
  }
  const rows = isObject(record.tableRowChanges)
    ? applyTableRows(
        store,
        templates.of(previous ?? before),
        previous ?? before,
        record.tableRowChanges,
        sender.lastBuildDate,
        version,
      )
    : { changedTables: new Set<string>(), keptServerValues: false, keptRowFields: new Map() }
  // A creation's content is checked against the step it starts in.
  requireFormContentRight(
    templates,
    rights,
    previous ?? { ...before, currentStepID: stepID },
    new Set([...dataFields, ...rows.changedTables]),
  )

  const form: Json = {
    ...(previous ?? before),
    ...columns,
    id: formID,
    createdBy: creator,
    currentStepID: stepID ?? previous?.currentStepID,
    data,
  }
  // Its template version fixed, a stored score moves only with the answers.
  const isScored = typeof previous?.score === 'number' && !('data' in values)
  form.score = isScored ? previous.score : storedFormScore(templates.of(form), form)
  const changed =
    previous === undefined ||
    !jsonDeepEqual({ ...form, updatedAt: null }, { ...previous, updatedAt: null }) ||
    history.wrote ||
    linksChanged ||
    rows.changedTables.size > 0
  if (changed) putRow(store, 'forms', { ...form, updatedAt: now }, version)
  return {
    keptServerValues: keptServerValues || rows.keptServerValues,
    keptFields,
    keptRowFields: rows.keptRowFields,
  }
}
