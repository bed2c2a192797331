import type { SupportedLanguage } from '../../core/locale-choice.ts'

const percentFormats = new Map<SupportedLanguage, Intl.NumberFormat>()

// The platform's number format loads its locale data with the first one made, which on a slow
// phone holds the first screen showing a percentage (the project list's progress) for a tenth of a
// second: a whole percentage below a thousand, which needs no grouping, is written here as the
// platform writes it in each language (French puts a no-break space before the sign).
const smallPercents = 1000

/** A whole percentage as the language writes it: "35%" in English, "35 %" in French. */
export function percentText(percent: number, language: SupportedLanguage): string {
  // Rounded half away from zero, as the platform's format rounds; a negative that rounds to 0
  // keeps its sign there too.
  const whole = Math.round(Math.abs(percent))
  if (whole < smallPercents) {
    const isNegative = percent < 0 || Object.is(percent, -0)
    const digits = `${isNegative ? '-' : ''}${String(whole)}`
    return language === 'fr' ? `${digits}\u00a0%` : `${digits}%`
  }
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
