// The instant of a date and a time of day kept apart as milliseconds; -1 stands for no value.
export function timeAdd(date?: number | null, time?: number | null): number | undefined {
  if (date == null || date === -1) return undefined
  if (time == null || time === -1) return Math.trunc(date)
  return Math.trunc(date + time)
}
