/*
 * Shows, edits and confirms signatures, which are handled as ids while drawing and editing them is
 * left to the environment's optional slots. The form input reads the id from the edited form,
 * passes it through the edit card to the shared body, and writes a new id back, which then returns
 * through the selector. The read-only view uses the same body without a tap handler. The
 * confirmation content stands apart and shows a signature node given by its caller.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { AddPhotoOrSignatureBox } from '../ui/buttons/add-photo-or-signature-box.tsx'
import { useT } from '../ui/localization/use-t.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { FormFieldCardWithLabel } from './form-field-card.tsx'
import { useFormFieldsEnvironment, useSourceSelector } from './form-fields-environment.tsx'
import type { FieldInputProps } from './section-field-inputs.tsx'
import { TextViewField } from './view-fields.tsx'

/** The storage entry that remembers a confirmed signed workflow action, per workspace. */
export function signatureConfirmationKey(workspaceId: string): string {
  return `hasConfirmedSignature.${workspaceId}`
}

/**
 * Shows a box to sign in when the id is undefined, otherwise the signature itself. Only undefined
 * counts as unsigned, so a caller that uses an empty string must sort that out first, as
 * OrvSignatureFieldView does.
 */
export function SignatureFieldBody({
  signatureId,
  mode,
  onTap,
}: {
  signatureId: string | undefined
  mode: 'edit' | 'view'
  onTap?: () => void
}) {
  const t = useT()
  const env = useFormFieldsEnvironment()
  if (signatureId === undefined) {
    return (
      <AddPhotoOrSignatureBox
        label={t('signature.please_sign_here')}
        width={96}
        height={96}
        iconType="signature"
        {...(onTap ? { onTap } : {})}
      />
    )
  }
  // A check mark stands in when the environment has no image slot or the slot returns nothing.
  const content = env.slots.renderSignatureImage?.(signatureId, mode) ?? <Typography>✓</Typography>
  return (
    <ButtonBase
      disabled={!onTap}
      aria-label={t('signature.edit')}
      onClick={(event) => {
        // Keeps the click from bubbling to elements around the button, so one tap is not handled
        // twice.
        event.stopPropagation()
        onTap?.()
      }}
      sx={{
        minWidth: 96,
        minHeight: 64,
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        borderStyle: 'dashed',
      }}
    >
      {content}
    </ButtonBase>
  )
}

/** A signature field; the editor answers the new signature's id, which replaces the stored one. */
export function OrvSignatureFieldEditCard({
  label,
  signatureId,
  mandatory,
  onChanged,
}: {
  label: string
  signatureId: string | undefined
  mandatory: boolean
  onChanged?: (signatureId: string) => void
}) {
  const env = useFormFieldsEnvironment()
  const edit = () => {
    // Takes focus from the active element before the editor opens, so an input being typed in gets
    // its blur event first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    // Without an editor slot the whole chain is skipped, including then. An undefined answer
    // leaves the stored signature as it is.
    void env.slots.editSignature?.(signatureId).then((next) => {
      if (next !== undefined) onChanged?.(next)
    })
  }
  // One prop decides whether the card is editable: without onChanged the card is disabled and the
  // body gets no tap handler. The builder takes the id from the props and ignores its arguments,
  // so the picture follows the owner's value.
  return (
    <FormFieldCardWithLabel<string>
      label={label}
      enabled={onChanged !== undefined}
      initialValue={signatureId}
      mandatory={mandatory}
      alwaysFloatLabel
      builder={() => (
        <SignatureFieldBody signatureId={signatureId} mode="edit" onTap={onChanged && edit} />
      )}
    />
  )
}

/**
 * Binds the edit card to the form. Values are read and written under the field's shortID, and a
 * field that is not editable passes no onChanged, which turns the card read-only.
 */
export function SignatureInput({ edit, field, isEditable }: FieldInputProps) {
  const signatureId = useSourceSelector(edit, (form) => form?.data.signatures?.get(field.shortID))
  return (
    <OrvSignatureFieldEditCard
      label={field.name}
      mandatory={field.isMandatory}
      signatureId={signatureId}
      onChanged={
        isEditable
          ? (id) => {
              edit.updateSignatureValue(field.shortID, id)
            }
          : undefined
      }
    />
  )
}

export function OrvSignatureFieldView({
  label,
  signatureId,
}: {
  label: string
  signatureId: string
}) {
  // An unsigned field becomes a plain text row without a value instead of the box that asks for a
  // signature, since nothing can be signed in a view.
  if (signatureId === '') return <TextViewField label={label} showDivider />
  return (
    <Box sx={{ px: 1 }}>
      <Typography variant="body2" sx={{ color: 'primary.main', p: 0.5 }}>
        {label}
      </Typography>
      <Box sx={{ p: 0.5 }}>
        <SignatureFieldBody signatureId={signatureId} mode="view" />
      </Box>
      <Divider />
    </Box>
  )
}

/** Shown in a workflow action's confirmation when the action needs a signature. */
export function SignatureConfirmationContent({
  hasConfirmedBefore,
  userSignature,
}: {
  hasConfirmedBefore: boolean
  userSignature: ReactNode
}) {
  const t = useT()
  // The hint about changing the signature appears only until a first confirmation. The flag comes
  // from the caller; nothing is read from or written to storage here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography variant="subtitle2">{t(TextKeys.signature.digitalSignature)}</Typography>
      <Typography sx={{ mt: 2, color: 'text.secondary' }}>
        {t('signature.confirmation.body_info')}
      </Typography>
      <Box sx={{ mt: 3 }}>{userSignature}</Box>
      {!hasConfirmedBefore && (
        <Typography sx={{ mt: 3, color: 'text.secondary' }}>
          {t('signature.confirmation.body_edit')}
        </Typography>
      )}
    </Box>
  )
}
