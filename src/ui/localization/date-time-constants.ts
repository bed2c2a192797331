// Dates are shown in the device's locale, whatever language the texts are in.

let formattingLocale: string | undefined

/** "en-US" under tests, else the device's locale; read once per run. */
export function dateFormattingLocale(): string {
  formattingLocale ??=
    import.meta.env.VITE_IS_TEST === 'true'
      ? 'en-US'
      : typeof navigator === 'undefined'
        ? 'en-US'
        : (navigator.languages[0] ?? navigator.language)
  return formattingLocale
}

// Building a formatter costs far more than formatting with one (a list's every row shows a time):
// each is built once per locale, options and the device's present offset from UTC, so a device
// moved to another time zone builds new ones.
const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''} ${String(new Date().getTimezoneOffset())} ${JSON.stringify(options)}`
  let formatter = formatters.get(key)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale?.replace('_', '-'), options)
    formatters.set(key, formatter)
  }
  return formatter
}

function format(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  try {
    return formatterOf(locale, options).format(date)
  } catch {
    // A locale name the platform rejects falls back to its default locale.
    return formatterOf(undefined, options).format(date)
  }
}

function dayPeriod(date: Date, locale: string): string {
  const parts = formatterOf(locale, { hour: 'numeric', hourCycle: 'h12' }).formatToParts(date)
  return (
    parts.find((part) => part.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM')
  )
}

function dateFormat(date: Date, locale = dateFormattingLocale()): string {
  return format(date, locale, { year: 'numeric', month: 'short', day: 'numeric' })
}

// "h:mm a": the 12-hour clock in every locale, with the locale's own day-period text.
function timeFormat(date: Date, locale = dateFormattingLocale()): string {
  const hour = date.getHours() % 12 || 12
  const minute = String(date.getMinutes()).padStart(2, '0')
  let period: string
  try {
    period = dayPeriod(date, locale)
  } catch {
    period = date.getHours() < 12 ? 'AM' : 'PM'
  }
  return `${hour}:${minute} ${period}`
}

export const DateTimeConstants = {
  yearFormatMS: (ms: number, locale = dateFormattingLocale()) =>
    format(toDateTime(ms), locale, { year: 'numeric' }),
  monthYearFormatMS: (ms: number, locale = dateFormattingLocale()) =>
    format(toDateTime(ms), locale, { year: 'numeric', month: 'long' }),
  dateFormat,
  timeFormat,
  dateTimeFormat: (date: Date, locale = dateFormattingLocale()) =>
    `${dateFormat(date, locale)} ${timeFormat(date, locale)}`,
}

// Builds the formatters of a row's date and time once.
export function prepareDateFormatting(): void {
  DateTimeConstants.dateTimeFormat(new Date())
}

export function toDateTime(ms: number): Date {
  return new Date(Math.trunc(ms))
}
