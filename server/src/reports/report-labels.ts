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

// A key the language lacks is given in English.
export function reportLabels(locale: string): ReportLabels {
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
      if (own !== undefined) return own
      return pick(tableOf(fallbackLanguage), key, count) ?? key
    },
  }
}
