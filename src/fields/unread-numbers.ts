import { TextKeys } from '../ui/localization/text-keys.g.ts'
import type { Translate } from '../ui/localization/use-t.ts'
import { isUnreadNumberText } from './form-data-encoding.ts'
import type { SectionField } from './form-fields-environment.tsx'

// Text typed into a number field that reads as no number stores no value, so it is held beside
// the values, by shortID, until the user corrects or clears it: a save that would drop it waits.

export type UnreadNumbers = ReadonlyMap<string, string>

/** The held texts with the field's typed text, or without it once it is a number or blank. */
export function withNumberText(
  unread: UnreadNumbers | undefined,
  shortID: string,
  text: string,
): UnreadNumbers | undefined {
  const isUnread = isUnreadNumberText(text)
  if (!isUnread && !unread?.has(shortID)) return unread
  const next = new Map(unread)
  if (isUnread) next.set(shortID, text)
  else next.delete(shortID)
  return next.size === 0 ? undefined : next
}

/** The names of the fields, in their order, that hold a text which is no number. */
export function unreadNumberFieldNames(
  unread: UnreadNumbers | undefined,
  fields: readonly SectionField[],
): string[] {
  if (unread === undefined) return []
  return fields.filter((field) => unread.has(field.shortID)).map((field) => field.name)
}

/** Why nothing was saved, naming the fields to correct. */
export function unreadNumbersMessage(
  t: Translate,
  language: string,
  names: readonly string[],
): string {
  const quoted = names.map((name) => t(TextKeys.form.error.namedField.args({ name })))
  const fields = new Intl.ListFormat(language, { type: 'conjunction' }).format(quoted)
  return t(TextKeys.form.error.notANumberIn.args({ fields }))
}
