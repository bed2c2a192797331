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

/**
 * Why nothing was saved, naming in their order the fields that hold a text which is no number;
 * none when none does.
 */
export function unreadNumbersRefusal(
  t: Translate,
  language: string,
  unread: UnreadNumbers | undefined,
  fields: readonly SectionField[],
): string | undefined {
  if (unread === undefined) return undefined
  const quoted = fields
    .filter((field) => unread.has(field.shortID))
    .map((field) => t(TextKeys.form.error.namedField.args({ name: field.name })))
  if (quoted.length === 0) return undefined
  const names = new Intl.ListFormat(language, { type: 'conjunction' }).format(quoted)
  return t(TextKeys.form.error.notANumberIn.args({ fields: names }))
}
