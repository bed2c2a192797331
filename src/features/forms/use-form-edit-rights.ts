import { useEffect, useState } from 'react'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { initialWorkflowAction } from './form-state-hooks.ts'
import { canDeleteForm, canEditForm } from '../../database/types/form-edit-rights.ts'
import { useFormsServices } from './forms-services.ts'
import { useFormActor } from './use-form-actor.ts'

function useInitialStepID(templateID: string | undefined): string | undefined {
  const services = useFormsServices()
  const [stepID, setStepID] = useState<string | undefined>(undefined)
  useEffect(() => {
    if (templateID === undefined) return
    let isCurrent = true
    initialWorkflowAction(services.database(), templateID).then(
      (action) => {
        if (isCurrent) setStepID(action.toStepID)
      },
      () => undefined,
    )
    return () => {
      isCurrent = false
    }
  }, [services, templateID])
  return stepID
}

/**
 * Whether the current user may edit and delete the form; both false while anything they
 * depend on loads. Deleting with `editSpecificForm`: one's own form still in its first step.
 */
export function useFormEditRights(
  formID: string,
  history?: LiveResult<readonly FormHistoryWithUsers[]>,
): { canEdit: boolean; canDelete: boolean } {
  const { actor, assignees, outgoing, form } = useFormActor(formID)
  const row = form.status === 'ready' ? form.value.form : undefined
  const initialStepID = useInitialStepID(row?.templateID)
  if (row === undefined) return { canEdit: false, canDelete: false }
  const canEdit = canEditForm(actor, outgoing, assignees, row.currentStepID, initialStepID)
  const firstDoneBy = history?.status === 'ready' ? history.value[0]?.doneBy : undefined
  const canDelete = canDeleteForm(actor, firstDoneBy, row.currentStepID, initialStepID)
  return { canEdit, canDelete }
}
