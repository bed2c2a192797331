import type { SupportedLanguage } from '../../core/locale-choice.ts'

const percentFormats = new Map<SupportedLanguage, Intl.NumberFormat>()

/** A whole percentage as the language writes it: "35%" in English, "35 %" in French. */
export function percentText(percent: number, language: SupportedLanguage): string {
  let format = percentFormats.get(language)
  if (format === undefined) {
    format = new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 })
    percentFormats.set(language, format)
  }
  return format.format(percent / 100)
}

/** A label followed by the colon that leads to its value, spaced as the language writes it. */
export function labelColon(label: string, language: SupportedLanguage): string {
  return language === 'fr' ? `${label}\u00a0: ` : `${label}: `
}
