import { useState, type ClipboardEvent } from 'react'
import { useLanguage } from '../localization/orv-localization.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { keptOfPaste, textLimitNotice } from './text-limit.ts'

type TextInput = HTMLInputElement | HTMLTextAreaElement

/** What a text field with a character limit gives its input, and the line it shows under it. */
export interface TextLimit {
  readonly maxLength: number | undefined
  readonly onPaste: (event: ClipboardEvent<TextInput>) => void
  /** "At most 150 characters", or how much of a paste was kept; undefined below the limit. */
  readonly notice: (isFocused: boolean) => string | undefined
}

/**
 * The one behaviour of every field with a character limit: the browser keeps the text within
 * `maxLength`, and the field says so when a paste did not fit or, focused, when it is full.
 */
export function useTextLimit(text: string, maxLength: number | undefined): TextLimit {
  const t = useT()
  const language = useLanguage()
  // A paste that did not fit: the text it went into and how much of it was kept, until the
  // text is below the limit again.
  const [cut, setCut] = useState<{ from: string; kept: number } | undefined>(undefined)
  const cutFrom = cut?.from
  const isCut = textLimitNotice(text, maxLength, { isFocused: false, cutFrom }) === 'pasteCut'
  if (cutFrom !== undefined && text !== cutFrom && !isCut) setCut(undefined)
  const onPaste = (event: ClipboardEvent<TextInput>) => {
    if (maxLength === undefined) return
    const input = event.currentTarget
    const kept = keptOfPaste({
      value: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
      pasted: event.clipboardData.getData('text/plain'),
      maxLength,
      isMultiline: input.tagName === 'TEXTAREA',
    })
    if (kept !== undefined) setCut({ from: input.value, kept })
  }
  const notice = (isFocused: boolean) => {
    const kind = textLimitNotice(text, maxLength, { isFocused, cutFrom })
    if (kind === undefined || maxLength === undefined) return undefined
    if (kind === 'pasteCut' && cut) return t.plural(TextKeys.textLimit.pasteKept, cut.kept)
    return t(TextKeys.textLimit.atMost.args({ max: maxLength.toLocaleString(language) }))
  }
  return { maxLength, onPaste, notice }
}
