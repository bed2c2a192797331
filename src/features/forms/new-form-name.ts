import { format } from 'date-fns'

/** "code - prefix - yyyyMMdd - HHmmss" in local time, leaving out an empty code or prefix. */
export function getNewFormName(first: string, second: string, now: Date): string {
  return [first, second, format(now, 'yyyyMMdd - HHmmss')].filter((part) => part !== '').join(' - ')
}
