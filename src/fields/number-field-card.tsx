import { useState } from 'react'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { parseNumberText } from './form-data-encoding.ts'
import { FormFieldCardText } from './form-field-card-text.tsx'
import { sameEncodedValue } from './form-fields-environment.tsx'

/**
 * The text card of a number field or table cell. The text typed stays as typed while it means
 * the stored number ("12" is not turned into "12.0"); text that is no number stays as the owner
 * holds it (`unread`), with a message under it.
 */
export function NumberFieldCard({
  label,
  mandatory = false,
  enabled = true,
  stored,
  storedText,
  unread,
  keyboard,
  onChanged,
}: {
  label: string
  mandatory?: boolean
  enabled?: boolean
  /** The entry as stored, and the text it shows as. */
  stored: unknown
  storedText: string
  unread: string | undefined
  keyboard: 'number' | 'decimal'
  onChanged: (text: string) => void
}) {
  const t = useT()
  const [typed, setTyped] = useState<string | undefined>(undefined)
  const isTypedValue = typed !== undefined && sameEncodedValue(parseNumberText(typed), stored)
  return (
    <FormFieldCardText
      label={label}
      mandatory={mandatory}
      enabled={enabled}
      initialValue={unread ?? (isTypedValue ? typed : storedText)}
      inputError={unread === undefined ? undefined : t(TextKeys.form.error.notANumber)}
      keyboard={keyboard}
      maxLength={10}
      onChanged={(text) => {
        setTyped(text)
        onChanged(text)
      }}
    />
  )
}
