// The app speaks these languages, in this order; English is the fallback.
export const supportedLanguages = ['zh', 'en', 'ja', 'id', 'fr'] as const
export type SupportedLanguage = (typeof supportedLanguages)[number]
export const fallbackLanguage: SupportedLanguage = 'en'

// Retired ISO 639 codes that devices still report.
const retiredCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}

/** The supported language of a locale name such as "fr_CA", "zh-Hant-TW" or "in"; else English. */
export function chooseLanguage(locale: string | undefined): SupportedLanguage {
  const code = (locale ?? '').split(/[-_]/)[0]?.toLowerCase() ?? ''
  const current = retiredCodes[code] ?? code
  return supportedLanguages.find((language) => language === current) ?? fallbackLanguage
}

/** The device's locale as the browser reports it. */
export function deviceLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined
  return navigator.languages[0] ?? navigator.language
}
