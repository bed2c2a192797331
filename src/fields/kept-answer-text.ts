/*
 * Turns a kept answer into one line of text by switching on its kind. Numbers and dates go to the
 * shared formatters, text passes through unchanged, and the other kinds become translated phrases.
 */
import type { KeptValue } from '../sync/kept-answers.ts'
import { DateTimeConstants } from '../ui/localization/date-time-constants.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import type { Translate } from '../ui/localization/use-t.ts'
import { numberFieldText, tableNumberText } from './form-data-encoding.ts'

const keys = TextKeys.refusedChanges.keptValue

/**
 * Indexed directly by a date answer's `type`, so a further date type needs an entry here.
 */
const dateTexts = {
  Date: DateTimeConstants.dateFormat,
  Time: DateTimeConstants.timeFormat,
  DateAndTime: DateTimeConstants.dateTimeFormat,
} as const

/** An answer the user gave, written as the form shows it: a table's cell as the table does. */
export function keptAnswerText(value: KeptValue, t: Translate): string {
  switch (value.kind) {
    case 'none':
      return t(keys.none)
    case 'text':
      return value.text
    case 'number':
      // A missing `isCell` counts as a form field: 3 as NumberDecimal gives "3.0" there, but "3"
      // in a table's cell.
      return value.isCell === true
        ? tableNumberText(value.value, value.type)
        : numberFieldText(value.value, value.type)
    case 'date':
      return dateTexts[value.type](new Date(value.at))
    case 'checked':
      return t(value.isChecked ? keys.checked : keys.unchecked)
    case 'photos':
      return t.plural(keys.photos, value.count)
    case 'signature':
      return t(keys.signature)
  }
}
