import { atom, useAtom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { useMemo } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { liveValue, type LiveResult } from '../../database/live/live-result.ts'
import type { WorkflowAction } from '../../database/tables/workflow-actions.ts'
import { formPages } from '../../routes/forms-routes.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone } from '../../ui/screen/use-item-gone.ts'
import { formCreator, formScores, mapLive, stepsById, visibleSections } from './form-state.ts'
import { scoredFieldsOf } from '../../formula/scored-fields.ts'

// The state of an open form, each piece a live query of the workspace database that runs while
// a component shows it. Pieces that need the form's own row (its template version, its current
// step) wait for it and open their query again when it changes.

type Database = () => ReadDatabase

function useAfterForm<T>(
  form: LiveResult<FormWithData>,
  key: string | undefined,
  open: (form: FormWithData) => LiveQuery<T>,
): LiveResult<T> {
  const value = liveValue(form)
  // `key` names what the query depends on; the query opens again only when it changes. No query
  // opens before the form: a form that never comes (missing, failed) holds no first-read gate.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const result = useLiveQuery(() => (value ? open(value) : undefined), [key])
  return value ? result : (form as LiveResult<never>)
}

export function useForm(db: Database, formID: string) {
  return useLiveQuery(() => db().formDao.watchOne(formID), [db, formID])
}

/** Whether a sync deleted the form while its screen had it, and the way off its pages then. */
export function useFormGone(formID: string, form: LiveResult<FormWithData>) {
  return useItemGone('form', formID, presenceOf(form), formPages(formID))
}

/** Every field of the form's template version, with the workflow's `isVisible`/`isEditable`. */
function useFormAllFields(db: Database, formID: string) {
  return useLiveQuery(() => db().sectionFieldDao.watchFieldsByFormID(formID), [db, formID])
}

/** The sections of the form's version that hold a field the workflow shows. */
export function useFormVisibleSections(db: Database, formID: string) {
  const form = useForm(db, formID)
  const version = form.status === 'ready' ? form.value.form : undefined
  const sections = useAfterForm(
    form,
    version && `${version.templateID}@${String(version.version)}`,
    ({ form: row }) => db().templateSectionDao.watch(row.templateID, row.version),
  )
  const fields = useFormAllFields(db, formID)
  if (sections.status !== 'ready') return sections
  return mapLive(fields, (all) => visibleSections(sections.value, all))
}

/** The scored fields of the form's version (of one section, when given); none while loading. */
export function useScoredFields(db: Database, formID: string, sectionID?: string) {
  const fields = useLiveQuery(
    () => db().sectionFieldDao.watchFormFields(formID, sectionID ?? null),
    [db, formID, sectionID],
  )
  return useMemo(() => (fields.status === 'ready' ? scoredFieldsOf(fields.value) : []), [fields])
}

/** The form's total score; none while loading or when no field is scored. */
export function useFormScores(db: Database, formID: string) {
  const form = useForm(db, formID)
  const scored = useScoredFields(db, formID)
  return form.status === 'ready' ? formScores(form.value.form.data, scored) : undefined
}

export function useFormHistory(db: Database, formID: string) {
  return useLiveQuery(() => db().formHistoryDao.watchManyByFormID(formID), [db, formID])
}

export function useFormCreator(db: Database, formID: string) {
  const history = useFormHistory(db, formID)
  try {
    return mapLive(history, (entries) => formCreator(formID, entries))
  } catch (error) {
    return { status: 'failed', error } as const
  }
}

export function useFormCurrentStep(db: Database, formID: string) {
  return useLiveQuery(() => db().workflowStepDao.watchCurrentByFormID(formID), [db, formID])
}

/** The steps of the form's version by ID. */
export function useFormWorkflowSteps(db: Database, formID: string) {
  const form = useForm(db, formID)
  const row = form.status === 'ready' ? form.value.form : undefined
  const steps = useAfterForm(
    form,
    row && `${row.templateID}@${String(row.version)}`,
    ({ form: f }) => db().workflowStepDao.watchManyByTemplateVersion(f.templateID, f.version),
  )
  return mapLive(steps, stepsById)
}

const noActions: readonly WorkflowAction[] = []

/** The actions that lead out of the form's current step; none for a form that is not stored. */
export function useFormOutgoingActions(
  db: Database,
  formID: string,
): LiveResult<readonly WorkflowAction[]> {
  const form = useForm(db, formID)
  const row = form.status === 'ready' ? form.value.form : undefined
  const actions = useAfterForm(
    form,
    row && `${row.currentStepID}@${String(row.version)}`,
    ({ form: f }) =>
      db().workflowActionDao.watchOutgoingActionsByStepAndVersion(f.currentStepID, f.version),
  )
  return form.status === 'missing' ? { status: 'ready', value: noActions } : actions
}

function useAssignees(
  db: Database,
  formID: string,
  watch: (
    db: ReadDatabase,
    ids: readonly string[],
  ) => LiveQuery<ReadonlyMap<string, readonly string[]>>,
) {
  const actions = useFormOutgoingActions(db, formID)
  const ids = actions.status === 'ready' ? actions.value.map((action) => action.id) : undefined
  const key = ids?.join(',')
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const result = useLiveQuery(() => (ids ? watch(db(), ids) : undefined), [db, key])
  return ids ? result : (actions as LiveResult<never>)
}

/** Action ID to the users assigned to it, over the outgoing actions. */
export function useFormAssigneesMap(db: Database, formID: string) {
  return useAssignees(db, formID, (d, ids) => d.workflowActionToUserDao.watchAssigneeMap(ids))
}

/** Action ID to the user groups assigned to it, over the outgoing actions. */
export function useFormGroupAssigneesMap(db: Database, formID: string) {
  return useAssignees(db, formID, (d, ids) => d.workflowActionToUserGroupDao.watchAssigneeMap(ids))
}

export function useFormTasks(db: Database, formID: string) {
  return useLiveQuery(() => db().formToTaskDao.watchTasksByFormID(formID), [db, formID])
}

export function useFormTasksCount(db: Database, formID: string) {
  return useLiveQuery(() => db().formToTaskDao.watchCountByFormID(formID), [db, formID])
}

export function useFormTags(db: Database, formID: string) {
  return useLiveQuery(() => db().tagDao.watchMany({ formID }), [db, formID])
}

function useFormDrawingVersions(db: Database, formID: string) {
  return useLiveQuery(() => db().formToDrawingVersionDao.watchManyByFormID(formID), [db, formID])
}

export function useFormDrawingVersionsCount(db: Database, formID: string) {
  return useLiveQuery(() => db().formToDrawingVersionDao.watchCountByFormID(formID), [db, formID])
}

/** The drawing versions the form is pinned on, each with its drawing. */
export function useFormDrawings(db: Database, formID: string) {
  const pins = useFormDrawingVersions(db, formID)
  const ids = pins.status === 'ready' ? pins.value.map((pin) => pin.id) : undefined
  const key = ids?.join(',')
  const drawings = useLiveQuery(
    () => (ids ? db().drawingVersionDao.watchManyByIDs(ids) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [db, key],
  )
  return ids ? drawings : (pins as LiveResult<never>)
}

/** The section of the form the user is looking at; each form keeps its own. */
export const formViewedSectionIndexAtom = atomFamily((_formID: string) => atom(0))

export function useFormViewedSectionIndex(formID: string) {
  return useAtom(formViewedSectionIndexAtom(formID))
}
