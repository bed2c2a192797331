import { DateTimeViewField, type DateTimeFieldType } from './view-fields.tsx'
import { timeAdd } from '../core/time-add.ts'
import { toDateTime } from '../ui/localization/date-time-constants.ts'
import type { TextKeyBase } from '../ui/localization/text-key.ts'
import { useT } from '../ui/localization/use-t.ts'

function isSet(value: number | null | undefined): value is number {
  return value != null && value !== -1
}

/** What a task date shows: nothing without a date, the day alone without a time. */
function nullableDateTimeView(
  date: number | null | undefined,
  time: number | null | undefined,
): { type: DateTimeFieldType; value?: Date } {
  if (!isSet(date)) return { type: 'time' }
  const ms = timeAdd(date, time)
  if (ms === undefined) return { type: 'time' }
  return { type: isSet(time) ? 'dateTime' : 'date', value: toDateTime(ms) }
}

// A task's planned or actual start or end, kept as a date and an optional time of day (ms).
export function DateTimeNullableDisplayWidget({
  label,
  date,
  time,
}: {
  label: TextKeyBase
  date?: number | null
  time?: number | null
}) {
  const t = useT()
  const { type, value } = nullableDateTimeView(date, time)
  return <DateTimeViewField type={type} label={t(label)} value={value} />
}
