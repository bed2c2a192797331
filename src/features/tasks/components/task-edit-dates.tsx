/*
 * Lays out the four date fields of the task edit form. It holds no state: values, bounds,
 * validators, keys and the clock come from the form model, and each change goes straight back to
 * it through set.
 */
import { OrvDateTimeFieldCard } from '../../../fields/orv-date-time-field-card.tsx'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { DatePair } from '../task-edit-rules.ts'
import type { TaskEditFormModel } from '../use-task-edit-form.ts'

/** The planned days and the actual moments of a task being edited, each bounded by its pair. */
export function TaskEditDates({ dates }: { dates: TaskEditFormModel['dates'] }) {
  const t = useT()
  const { plannedStart, plannedEnd, actualStart, actualEnd, now } = dates
  // Builds one field. The pair name picks the field type and is also the key under which the model
  // validates and stores the value.
  const card = (
    pair: DatePair,
    label: TextKeyBase,
    value: Date | undefined,
    bounds: { firstDate?: Date; lastDate?: Date },
  ) => {
    // A planned date is a day; an actual one a moment, picked on the screen's clock.
    const isPlanned = pair === 'plannedStart' || pair === 'plannedEnd'
    // The key comes from the model and depends on the value, so when it changes React mounts a new
    // field instead of updating the old one.
    return (
      <OrvDateTimeFieldCard<Date>
        key={dates.keyOf(pair, value)}
        label={t(label)}
        type={isPlanned ? 'date' : 'dateTime'}
        mandatory={false}
        value={value}
        {...bounds}
        validator={dates.messageOf(pair)}
        {...(isPlanned ? {} : { now: dates.clock })}
        onChanged={(moment) => {
          dates.set(pair, moment)
        }}
      />
    )
  }
  // Each start is capped by its end and each end floored by its start; an open side sets no limit.
  // Actual dates also stop at now: with no actual end, the start may run up to now.
  return (
    <>
      {card('plannedStart', TextKeys.dateTime.plannedStartDate, plannedStart, {
        lastDate: plannedEnd,
      })}
      {card('plannedEnd', TextKeys.dateTime.plannedEndDate, plannedEnd, {
        firstDate: plannedStart,
      })}
      {card('actualStart', TextKeys.dateTime.actualStartDate, actualStart, {
        lastDate: actualEnd ?? now,
      })}
      {card('actualEnd', TextKeys.dateTime.actualEndDate, actualEnd, {
        firstDate: actualStart,
        lastDate: now,
      })}
    </>
  )
}
