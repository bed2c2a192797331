import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { canDeleteForm, canEditForm } from '../../database/types/form-edit-rights.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useFormsServices } from './forms-services.ts'
import { useFormActor } from './use-form-actor.ts'

/**
 * Whether the current user may edit and delete the form; both false while anything they
 * depend on loads, and `isKnown` once nothing does (the edit right, not the history's).
 * Deleting with `editSpecificForm`: one's own form still in the step its own template version
 * starts in, whether that version is still published or not.
 */
export function useFormEditRights(
  formID: string,
  history?: LiveResult<readonly FormHistoryWithUsers[]>,
): { canEdit: boolean; canDelete: boolean; isKnown: boolean } {
  const db = useFormsServices().database
  const { actor, assignees, outgoing, form, isKnown } = useFormActor(formID)
  const row = form.status === 'ready' ? form.value.form : undefined
  const templateID = row?.templateID
  const version = row?.version
  const initialStep = useLiveQuery(
    () =>
      templateID === undefined || version === undefined
        ? undefined
        : db().workflowActionDao.watchInitialStepIDOfVersion({ templateID, version }),
    [db, templateID, version],
  )
  if (row === undefined) return { canEdit: false, canDelete: false, isKnown }
  const initialStepID = initialStep.status === 'ready' ? initialStep.value : undefined
  const canEdit = canEditForm(actor, outgoing, assignees, row.currentStepID, initialStepID)
  const firstDoneBy = history?.status === 'ready' ? history.value[0]?.doneBy : undefined
  const canDelete = canDeleteForm(actor, firstDoneBy, row.currentStepID, initialStepID)
  return { canEdit, canDelete, isKnown: isKnown && initialStep.status !== 'loading' }
}
