import { OrvDateTimeFieldCard } from '../../../fields/orv-date-time-field-card.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { TaskEditFormModel } from '../use-task-edit-form.ts'

/** The planned days and the actual moments of a task being edited, each bounded by its pair. */
export function TaskEditDates({ dates }: { dates: TaskEditFormModel['dates'] }) {
  const t = useT()
  const { plannedStart, plannedEnd, actualStart, actualEnd, now } = dates
  return (
    <>
      <OrvDateTimeFieldCard<Date>
        key={dates.keyOf('plannedStart', plannedStart)}
        label={t(TextKeys.dateTime.plannedStartDate)}
        type="date"
        mandatory={false}
        value={plannedStart}
        lastDate={plannedEnd}
        validator={dates.messageOf('plannedStart')}
        onChanged={(day) => {
          dates.setPlanned('plannedStart', day)
        }}
      />
      <OrvDateTimeFieldCard<Date>
        key={dates.keyOf('plannedEnd', plannedEnd)}
        label={t(TextKeys.dateTime.plannedEndDate)}
        type="date"
        mandatory={false}
        value={plannedEnd}
        firstDate={plannedStart}
        validator={dates.messageOf('plannedEnd')}
        onChanged={(day) => {
          dates.setPlanned('plannedEnd', day)
        }}
      />
      <OrvDateTimeFieldCard<Date>
        key={dates.keyOf('actualStart', actualStart)}
        label={t(TextKeys.dateTime.actualStartDate)}
        type="dateTime"
        mandatory={false}
        value={actualStart}
        lastDate={actualEnd ?? now}
        validator={dates.messageOf('actualStart')}
        now={dates.clock}
        onChanged={(moment) => {
          dates.setActual('actualStart', moment)
        }}
      />
      <OrvDateTimeFieldCard<Date>
        key={dates.keyOf('actualEnd', actualEnd)}
        label={t(TextKeys.dateTime.actualEndDate)}
        type="dateTime"
        mandatory={false}
        value={actualEnd}
        firstDate={actualStart}
        lastDate={now}
        validator={dates.messageOf('actualEnd')}
        now={dates.clock}
        onChanged={(moment) => {
          dates.setActual('actualEnd', moment)
        }}
      />
    </>
  )
}
