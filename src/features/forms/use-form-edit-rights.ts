import { useEffect, useState } from 'react'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { initialWorkflowAction } from './form-state-hooks.ts'
import { canDeleteForm, canEditForm } from '../../database/types/form-edit-rights.ts'
import { useFormsServices } from './forms-services.ts'
import { useFormActor } from './use-form-actor.ts'

// The step the template's initial action leads to, and whether it has been read (a failed read
// counts, with no step).
function useInitialStepID(templateID: string | undefined): {
  stepID: string | undefined
  isRead: boolean
} {
  const services = useFormsServices()
  const [read, setRead] = useState<{ templateID: string; stepID: string | undefined }>()
  useEffect(() => {
    if (templateID === undefined) return
    let isCurrent = true
    const settle = (stepID: string | undefined) => {
      if (isCurrent) setRead({ templateID, stepID })
    }
    initialWorkflowAction(services.database(), templateID).then(
      (action) => {
        settle(action.toStepID)
      },
      () => {
        settle(undefined)
      },
    )
    return () => {
      isCurrent = false
    }
  }, [services, templateID])
  const isRead = templateID !== undefined && read?.templateID === templateID
  return { stepID: isRead ? read.stepID : undefined, isRead }
}

/**
 * Whether the current user may edit and delete the form; both false while anything they
 * depend on loads, and `isKnown` once nothing does (the edit right, not the history's).
 * Deleting with `editSpecificForm`: one's own form still in its first step.
 */
export function useFormEditRights(
  formID: string,
  history?: LiveResult<readonly FormHistoryWithUsers[]>,
): { canEdit: boolean; canDelete: boolean; isKnown: boolean } {
  const { actor, assignees, outgoing, form, isKnown } = useFormActor(formID)
  const row = form.status === 'ready' ? form.value.form : undefined
  const initialStep = useInitialStepID(row?.templateID)
  if (row === undefined) return { canEdit: false, canDelete: false, isKnown }
  const initialStepID = initialStep.stepID
  const canEdit = canEditForm(actor, outgoing, assignees, row.currentStepID, initialStepID)
  const firstDoneBy = history?.status === 'ready' ? history.value[0]?.doneBy : undefined
  const canDelete = canDeleteForm(actor, firstDoneBy, row.currentStepID, initialStepID)
  return { canEdit, canDelete, isKnown: isKnown && initialStep.isRead }
}
