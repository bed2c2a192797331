/*
 * Asks the user to confirm moving a form to a workflow step and hands the answer back as a
 * promise. `confirmWorkflowStep` first reads from secure storage whether a signature was already
 * confirmed in this workspace, then opens the popup with that knowledge. The popup builds its
 * content from the step's options and ends through `close`: with an object for yes, with nothing
 * for no or a dismissal. After the first confirmed signature the flag is written back to storage.
 */
import Box from '@mui/material/Box'
import { LimitedTextField } from '../../ui/text/limited-text-field.tsx'
import { useState, type ReactNode } from 'react'
import { currentDatabaseIdKey } from '../../database/database-service.ts'
import type { WorkflowStep } from '../../database/tables/workflow-steps.ts'
import {
  SignatureConfirmationContent,
  signatureConfirmationKey,
} from '../../fields/signature-field.tsx'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { AlertDialogActionButton, OrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

/**
 * Handed to the text field as its `maxLength`; the yes button checks only that the text is not
 * empty, not this limit.
 */
const explanationMaxLength = 500

export interface WorkflowConfirmation {
  /**
   * Set only for a step that requires an explanation, and then not empty, as yes has no handler
   * until something is typed.
   */
  readonly explanation?: string
  /** The user confirmed signing the step (it requires a signature). */
  readonly signatureConfirmed?: boolean
}

/**
 * Asks before moving a form into `step`: its note, the explanation it requires and the signature
 * confirmation, with the hint on changing the signature until the user has confirmed one.
 */
function WorkflowConfirmationPopup({
  step,
  hasConfirmedSignature = false,
  userSignature = null,
  close,
}: {
  step: WorkflowStep
  hasConfirmedSignature?: boolean
  /** The user's stored signature, shown when the step requires one. */
  userSignature?: ReactNode
  close: (answer?: WorkflowConfirmation) => void
}) {
  const t = useT()
  const [explanation, setExplanation] = useState('')
  // A step without options, note or default text ends up with an empty note, which is not drawn at
  // all.
  const note = step.options?.note?.defaultValue ?? ''
  // Comparing with `true` makes a missing option count as not required.
  const requiresExplanation = step.options?.requiresExplanation === true
  const requiresSignature = step.options?.requiresSignature === true
  const keys = TextKeys.form.popup.workflow
  return (
    <OrvAlertDialog
      title={t(keys.confirmNextStep.args({ xxx: step.name }))}
      close={() => {
        // Called without an argument, so a dismissal reaches the caller as `undefined`, just like
        // a no.
        close()
      }}
      extra={
        <Box sx={{ display: 'grid', gap: 2 }}>
          {note !== '' && <OrvText variant="body2">{note}</OrvText>}
          {requiresExplanation && (
            <>
              <OrvText variant="body2">
                {t(keys.explanation.description.args({ nextStep: step.name }))}
              </OrvText>
              <LimitedTextField
                autoFocus
                multiline
                minRows={1}
                label={t(keys.explanation.label)}
                value={explanation}
                maxLength={explanationMaxLength}
                countAlign="end"
                onChange={(event) => {
                  setExplanation(event.target.value)
                }}
              />
            </>
          )}
          {requiresSignature && (
            <SignatureConfirmationContent
              hasConfirmedBefore={hasConfirmedSignature}
              userSignature={userSignature}
            />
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
                    // Yes always answers with an object, even when nothing was asked: a plain step
                    // gives `{ signatureConfirmed: false }`, one that needs both gives `{
                    // signatureConfirmed: true, explanation: 'Late' }`. The caller can thus tell
                    // yes from no by `undefined` alone.
                    close({
                      signatureConfirmed: requiresSignature,
                      ...(requiresExplanation ? { explanation } : {}),
                    })
                  }
            }
          />
        </>
      }
    />
  )
}

/**
 * The user's confirmation; none when they said no or dismissed the popup. The first confirmed
 * signature of a workspace is remembered there, so later popups leave out the hint.
 */
export async function confirmWorkflowStep(
  effects: Pick<ScreenEffects, 'openDialog'>,
  step: WorkflowStep,
  storage: SecureStorage,
  userSignature?: ReactNode,
): Promise<WorkflowConfirmation | undefined> {
  const workspaceId = (await storage.read(currentDatabaseIdKey)) ?? ''
  const key = signatureConfirmationKey(workspaceId)
  // Only the exact text '1' counts as confirmed; with no stored value the popup shows the hint.
  const hasConfirmedSignature = (await storage.read(key)) === '1'
  const answer = await effects.openDialog<WorkflowConfirmation>((close) => (
    <WorkflowConfirmationPopup
      step={step}
      hasConfirmedSignature={hasConfirmedSignature}
      userSignature={userSignature}
      close={close}
    />
  ))
  // Written only after a yes to a step that requires a signature, and only while the flag is not
  // set yet. The write is awaited, so if it fails this call rejects instead of returning the
  // answer.
  if (answer?.signatureConfirmed === true && !hasConfirmedSignature) await storage.write(key, '1')
  return answer
}
