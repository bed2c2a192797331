import { useState, type ClipboardEvent } from 'react'
import { useLanguage } from '../localization/orv-localization.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { isPasteCut, textLimitNotice } from './text-limit.ts'

type TextInput = HTMLInputElement | HTMLTextAreaElement

/** What a text field with a character limit gives its input, and the line it shows under it. */
export interface TextLimit {
  readonly maxLength: number | undefined
  readonly onPaste: (event: ClipboardEvent<TextInput>) => void
  /** "At most 150 characters", or that a paste was cut; undefined below the limit. */
  readonly notice: (isFocused: boolean) => string | undefined
}

/**
 * The one behaviour of every field with a character limit: the browser keeps the text within
 * `maxLength`, and the field says so when a paste did not fit or, focused, when it is full.
 */
export function useTextLimit(text: string, maxLength: number | undefined): TextLimit {
  const t = useT()
  const language = useLanguage()
  // The text a paste that did not fit went into, until the text is below the limit again.
  const [cutFrom, setCutFrom] = useState<string | undefined>(undefined)
  const isCut = textLimitNotice(text, maxLength, { isFocused: false, cutFrom }) === 'pasteCut'
  if (cutFrom !== undefined && text !== cutFrom && !isCut) setCutFrom(undefined)
  const onPaste = (event: ClipboardEvent<TextInput>) => {
    if (maxLength === undefined) return
    const input = event.currentTarget
    const cut = isPasteCut({
      value: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
      pasted: event.clipboardData.getData('text/plain'),
      maxLength,
      isMultiline: input.tagName === 'TEXTAREA',
    })
    if (cut) setCutFrom(input.value)
  }
  const notice = (isFocused: boolean) => {
    const kind = textLimitNotice(text, maxLength, { isFocused, cutFrom })
    if (kind === undefined || maxLength === undefined) return undefined
    const max = maxLength.toLocaleString(language)
    return t(
      kind === 'pasteCut'
        ? TextKeys.textLimit.pasteCut.args({ max })
        : TextKeys.textLimit.atMost.args({ max }),
    )
  }
  return { maxLength, onPaste, notice }
}
