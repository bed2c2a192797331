/*
 * Shows a date, time, date with time, or date range in a card and changes it through one or two
 * dialogs in a row. A tap runs pick, which chains the dialogs the type needs and answers undefined
 * as soon as one is cancelled. A finished pick is written to the field state first and then
 * reported to the owner. The text is drawn from the field state, while the clear button depends on
 * the owner's value prop, so the owner has to pass changes back.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined'
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined'
import CancelRounded from '@mui/icons-material/CancelRounded'
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined'
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { touchTargetSx } from '../theme/touch-target.ts'
import { DateTimeConstants } from '../ui/localization/date-time-constants.ts'
import { type Translate, useT } from '../ui/localization/use-t.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import {
  atMidnight,
  clampToBounds,
  pickerBounds,
  withTime,
  type DateFieldType,
  type DateRange,
} from './date-field-type.ts'
import { showDatePickerDialog, showTimePickerDialog } from './date-pickers.tsx'
import type { TimeOfDay } from './form-data-encoding.ts'
import { FormFieldCardWithLabel } from './form-field-card.tsx'

export type DateFieldValue = Date | TimeOfDay | DateRange

/**
 * The three shapes carry no tag, so they are told apart by a property. A Date has neither "start"
 * nor "hour" and is what remains after both guards.
 */
function isRange(value: DateFieldValue): value is DateRange {
  return 'start' in value
}

function isTimeOfDay(value: DateFieldValue): value is TimeOfDay {
  return 'hour' in value
}

/**
 * The formatter takes a Date, so the time is put on an arbitrary day that does not show up in the
 * text.
 */
function timeText(time: TimeOfDay): string {
  return DateTimeConstants.timeFormat(new Date(2000, 0, 1, time.hour, time.minute))
}

/**
 * A range shows its two dates without times. The type matters only for a plain Date, which looks
 * the same whether or not its time counts.
 */
function dateFieldText(value: DateFieldValue | undefined, type: DateFieldType): string {
  if (value === undefined) return ''
  if (isRange(value)) {
    return `${DateTimeConstants.dateFormat(value.start)} - ${DateTimeConstants.dateFormat(value.end)}`
  }
  if (isTimeOfDay(value)) return timeText(value)
  return type === 'date'
    ? DateTimeConstants.dateFormat(value)
    : DateTimeConstants.dateTimeFormat(value)
}

const typeIcons = {
  date: CalendarTodayOutlined,
  time: AccessTimeOutlined,
  dateTime: EventNoteOutlined,
  dateTimeRange: DateRangeOutlined,
}

/**
 * Runs the dialogs for one type and resolves to the complete new value, or to undefined when a
 * step is cancelled. Nothing is stored here, so a cancelled pick leaves the old value as it was.
 */
async function pick(
  label: string,
  type: DateFieldType,
  value: DateFieldValue | undefined,
  firstDate: Date | undefined,
  lastDate: Date | undefined,
  now: () => Date,
  t: Translate,
): Promise<DateFieldValue | undefined> {
  if (type === 'time') {
    // Without a stored time the dialog opens at the current one. The first and last dates play no
    // part for this type.
    const start =
      value && isTimeOfDay(value) ? value : { hour: now().getHours(), minute: now().getMinutes() }
    return showTimePickerDialog(start, { label })
  }
  if (type === 'dateTimeRange') {
    const range = value && isRange(value) ? value : { start: now(), end: now() }
    // Both ends of the stored range go into the bounds, not just its start.
    const bounds = pickerBounds(range.start, firstDate, lastDate, range.end)
    const start = await showDatePickerDialog(
      clampToBounds(range.start, bounds),
      bounds.first,
      bounds.last,
      { label, step: t(TextKeys.dateTime.startDate) },
    )
    // Cancelling the first dialog ends the pick, so the end date is not asked for.
    if (!start) return undefined
    // The end may not lie before the start just picked. With a stored range of 1 to 3 May and a
    // new start of 10 May, the second dialog runs from 10 May, and the old end is clamped to that
    // before it opens.
    const endBounds = { first: start, last: bounds.last }
    const end = await showDatePickerDialog(
      clampToBounds(range.end, endBounds),
      endBounds.first,
      endBounds.last,
      { label, step: t(TextKeys.dateTime.endDate) },
    )
    // A cancelled end discards the new start too, so a half-changed range cannot come out.
    return end && { start: atMidnight(start), end: atMidnight(end) }
  }
  const initial = value instanceof Date ? value : now()
  const bounds = pickerBounds(initial, firstDate, lastDate)
  const date = await showDatePickerDialog(
    clampToBounds(initial, bounds),
    bounds.first,
    bounds.last,
    {
      label,
    },
  )
  if (!date) return undefined
  if (type === 'date') return atMidnight(date)
  // Opens at the time of the stored value, so changing just the day keeps the hour and minute at
  // hand for confirming.
  const time = await showTimePickerDialog(
    { hour: initial.getHours(), minute: initial.getMinutes() },
    { label },
  )
  // Cancelling the time drops the date picked a moment ago, and the old value stays.
  return time && withTime(date, time.hour, time.minute)
}

/** A date, time, date and time or date range, picked in dialogs, with a clear button. */
export function OrvDateTimeFieldCard<V extends DateFieldValue>({
  label,
  value,
  mandatory,
  type,
  onChanged,
  firstDate,
  lastDate,
  validator,
  now = () => new Date(),
}: {
  label: string
  value: V | undefined
  mandatory: boolean
  type: DateFieldType
  onChanged?: (value: V | undefined) => void
  firstDate?: Date
  lastDate?: Date
  validator?: (value: V | undefined) => string | undefined
  now?: () => Date
}) {
  const t = useT()
  const Icon = typeIcons[type]
  return (
    <FormFieldCardWithLabel<V>
      label={label}
      enabled={onChanged !== undefined}
      initialValue={value}
      mandatory={mandatory}
      validator={(v) => (mandatory && v === undefined ? t(TextKeys.isRequired) : validator?.(v))}
      onTap={(field) => {
        // A cancelled pick on a mandatory card runs the validation, so an empty card shows that it
        // is required once the user has backed out of the dialog.
        void pick(label, type, field.value, firstDate, lastDate, now, t).then((picked) => {
          if (picked !== undefined) {
            field.setValue(picked as V)
            onChanged?.(picked as V)
          } else if (mandatory) field.validate()
        })
      }}
      builder={(field) => <Typography>{dateFieldText(field.value, type)}</Typography>}
      suffixBuilder={(field) => (
        <>
          {onChanged && value !== undefined && (
            <IconButton
              size="small"
              aria-label={t(TextKeys.a11y.clearXxx.args({ XXX: label }))}
              onClick={(event) => {
                // Keeps the click from reaching the surrounding card, whose tap would open the
                // picker.
                event.stopPropagation()
                field.setValue(undefined)
                onChanged(undefined)
              }}
              sx={{ ...touchTargetSx, width: 24, height: 24, mr: 1, p: 0 }}
            >
              <CancelRounded fontSize="small" />
            </IconButton>
          )}
          <Icon
            data-testid={`date-icon-${type}`}
            sx={{ color: onChanged ? 'text.secondary' : 'text.disabled' }}
          />
        </>
      )}
    />
  )
}
