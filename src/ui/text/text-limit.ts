// A field with a character limit takes what fits of a paste, as the browser cuts it at the
// field's `maxlength`; the field then says so, where a cut without a word would lose the rest
// unseen. Lengths are UTF-16 code units, as the browser counts them.

export interface PasteInto {
  readonly value: string
  readonly selectionStart: number
  readonly selectionEnd: number
  readonly pasted: string
  readonly maxLength: number
  /** A single-line field drops the line breaks of what is pasted. */
  readonly isMultiline: boolean
}

/**
 * How much of the paste the field takes when it cannot take it all: the room the text leaves
 * beside the selection the paste replaces. Undefined when the whole paste fits.
 */
export function keptOfPaste({
  value,
  selectionStart,
  selectionEnd,
  pasted,
  maxLength,
  isMultiline,
}: PasteInto): number | undefined {
  const inserted = isMultiline ? pasted.replace(/\r\n?/g, '\n') : pasted.replace(/[\r\n]/g, '')
  const around = value.length - (selectionEnd - selectionStart)
  return around + inserted.length > maxLength ? Math.max(0, maxLength - around) : undefined
}

/** What a field of `maxLength` says under its text, if anything. */
export type TextLimitNotice = 'pasteCut' | 'atMost' | undefined

/**
 * `cutFrom` is the text a paste that did not fit went into: the cut is told until the text is
 * shorter than the limit again. A text at the limit is told while its field has the focus, as
 * the next letter typed would not go in.
 */
export function textLimitNotice(
  text: string,
  maxLength: number | undefined,
  { isFocused, cutFrom }: { isFocused: boolean; cutFrom: string | undefined },
): TextLimitNotice {
  if (maxLength === undefined || text.length < maxLength) return undefined
  if (cutFrom !== undefined && text !== cutFrom) return 'pasteCut'
  return isFocused ? 'atMost' : undefined
}
