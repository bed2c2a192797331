import { chooseLanguage, fallbackLanguage } from '../../../src/core/locale-choice.ts'
import { lookupText, textPluralForm, type TranslationTable } from '../../../src/core/text-lookup.ts'
import { translationTable as tableOf } from '../texts/app-texts.ts'

// The labels of a report in the language the app asked in, from the app's own translation
// files, so a report says what the screens say.

export interface ReportLabels {
  readonly locale: string
  // The text of a key; a counted text takes its form for `count` (its "other" form without one).
  text(key: string, count?: number): string
}

// `canShow` says whether the report's font can draw a text; one it cannot is given in English.
export function reportLabels(locale: string, canShow: (text: string) => boolean): ReportLabels {
  const language = chooseLanguage(locale)
  // A counted text's form for `count`, else its "other" form.
  const pick = (
    table: TranslationTable,
    key: string,
    count: number | undefined,
  ): string | undefined => {
    if (lookupText(table, `${key}.other`) === undefined) return lookupText(table, key)
    const form = count === undefined ? 'other' : textPluralForm(count)
    return lookupText(table, `${key}.${form}`) ?? lookupText(table, `${key}.other`)
  }
  return {
    locale: language,
    text(key, count) {
      const own = pick(tableOf(language), key, count)
      if (own !== undefined && canShow(own)) return own
      return pick(tableOf(fallbackLanguage), key, count) ?? key
    },
  }
}
