/*
 * Pairs a single-line name input of up to 150 characters with a multi-line description of up to
 * 500. It keeps no state: texts come in as props, and edits leave through the two handlers.
 */
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { OrvTextInputFieldCard } from './orv-text-input-field-card.tsx'

/**
 * The name and description inputs of a file's details editor. Without their change handlers
 * the inputs are disabled.
 */
export function NameAndDescriptionFields({
  nameLabel,
  name,
  description,
  onNameChanged,
  onDescriptionChanged,
}: {
  nameLabel: string
  name: string
  description: string
  /**
   * The two handlers are independent, so leaving one out disables its own input and leaves the
   * other editable.
   */
  onNameChanged?: (name: string) => void
  onDescriptionChanged?: (description: string) => void
}) {
  const t = useT()
  return (
    <>
      <OrvTextInputFieldCard
        label={nameLabel}
        text={name}
        mandatory
        maxLength={150}
        onChanged={onNameChanged}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.description)}
        text={description}
        keyboardType="multiline"
        maxLength={500}
        onChanged={onDescriptionChanged}
      />
    </>
  )
}
