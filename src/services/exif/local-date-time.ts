import { DateTimeValue } from '../../graphql/scalars/date-time.ts'

// "2023-05-06 12:34:56", also with "T", without seconds or time, and with up to six digits of
// a second; read as local time. Anything else (a zone, an impossible day) does not parse.
const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/

export function parseLocalDateTime(text: string): DateTimeValue | undefined {
  const match = pattern.exec(text)
  if (!match) return undefined
  const number = (index: number) => Number(match[index] ?? 0)
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const fraction = (match[7] ?? '').padEnd(6, '0')
  const micros = Number(fraction)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
    return undefined
  const date = new Date(year, month - 1, day, hour, minute, second, Math.floor(micros / 1000))
  // Years below 100 would be read as 19xx.
  date.setFullYear(year, month - 1, day)
  if (date.getDate() !== day || date.getMonth() !== month - 1) return undefined
  return DateTimeValue.fromEpochMicroseconds(BigInt(date.getTime()) * 1000n + BigInt(micros % 1000))
}
