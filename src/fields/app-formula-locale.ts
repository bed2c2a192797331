/*
 * Builds the set of formatting functions that formula results are displayed with.
 */
import type { FormulaLocale } from '../formula/formula-display.ts'
import { dateFormattingLocale, DateTimeConstants } from '../ui/localization/date-time-constants.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { plural, translate } from '../ui/localization/translate.ts'

/** Formula results in the app's language, dates and times in the device's formats. */
export function appFormulaLocale(locale: string = dateFormattingLocale()): FormulaLocale {
  // The locale argument reaches only the date and time functions; the duration texts take none and
  // come from the app's translations. Its default is evaluated anew on each call.
  return {
    formatDate: (date) => DateTimeConstants.dateFormat(date, locale),
    formatTime: (date) => DateTimeConstants.timeFormat(date, locale),
    durationUnit: (unit, count) => plural(TextKeys.duration[unit], count),
    milliseconds: (count) => translate(TextKeys.duration.milliseconds.args({ ms: String(count) })),
  }
}
