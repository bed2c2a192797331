import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import type { WorkflowStep } from '../../database/tables/workflow-steps.ts'
import { AlertDialogActionButton, OrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'

export const explanationMaxLength = 500

export interface WorkflowConfirmation {
  readonly explanation?: string
}

/** Asks before moving a form into `step`: its note, and the explanation it requires. */
export function WorkflowConfirmationPopup({
  step,
  close,
}: {
  step: WorkflowStep
  close: (answer?: WorkflowConfirmation) => void
}) {
  const t = useT()
  const [explanation, setExplanation] = useState('')
  const note = step.options?.note?.defaultValue ?? ''
  const requiresExplanation = step.options?.requiresExplanation === true
  const keys = TextKeys.form.popup.workflow
  return (
    <OrvAlertDialog
      title={t(keys.confirmNextStep.args({ xxx: step.name }))}
      close={() => {
        close()
      }}
      extra={
        <Box sx={{ display: 'grid', gap: 2 }}>
          {note !== '' && <Typography variant="body2">{note}</Typography>}
          {requiresExplanation && (
            <>
              <Typography variant="body2">
                {t(keys.explanation.description.args({ nextStep: step.name }))}
              </Typography>
              <TextField
                autoFocus
                multiline
                minRows={1}
                label={t(keys.explanation.label)}
                value={explanation}
                helperText={`${String(explanation.length)}/${String(explanationMaxLength)}`}
                slotProps={{
                  htmlInput: { maxLength: explanationMaxLength },
                  formHelperText: { sx: { textAlign: 'end' } },
                }}
                onChange={(event) => {
                  setExplanation(event.target.value)
                }}
              />
            </>
          )}
        </Box>
      }
      actions={
        <>
          <AlertDialogActionButton
            label={TextKeys.popup.action.no}
            onPressed={() => {
              close()
            }}
          />
          <AlertDialogActionButton
            label={TextKeys.popup.action.yes}
            isPrimary
            onPressed={
              requiresExplanation && explanation === ''
                ? undefined
                : () => {
                    close(requiresExplanation ? { explanation } : {})
                  }
            }
          />
        </>
      }
    />
  )
}

/** The user's confirmation; none when they said no or dismissed the popup. */
export function confirmWorkflowStep(step: WorkflowStep): Promise<WorkflowConfirmation | undefined> {
  return showDialogResult<WorkflowConfirmation>((close) => (
    <WorkflowConfirmationPopup step={step} close={close} />
  ))
}
