import type { Task } from '../../database/tables/tasks.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import {
  taskDateMessages,
  taskMoment,
  withActualMoment,
  withPlannedDate,
  type DatePair,
} from './task-edit-rules.ts'

/** The four dates as the fields show them, with the messages they raise and their changes. */
export function taskEditDates(
  edited: Task,
  onTask: (task: Task) => void,
  clock: () => Date,
  t: Translate,
) {
  const now = clock()
  const messages = taskDateMessages(edited, now.getTime())
  const momentOf = (pair: DatePair) => {
    const ms = taskMoment(edited, pair)
    return ms === undefined ? undefined : new Date(ms)
  }
  return {
    now,
    clock,
    plannedStart: momentOf('plannedStart'),
    plannedEnd: momentOf('plannedEnd'),
    actualStart: momentOf('actualStart'),
    actualEnd: momentOf('actualEnd'),
    // A date field shows what the copy holds; it starts over when another control changes it.
    keyOf: (pair: DatePair, value: Date | undefined) => `${pair}-${value?.getTime() ?? ''}`,
    messageOf: (key: keyof typeof messages) => {
      const message = messages[key]
      return () => (message === undefined ? undefined : t(message))
    },
    set: (pair: DatePair, moment: Date | undefined) => {
      onTask(
        pair === 'plannedStart' || pair === 'plannedEnd'
          ? withPlannedDate(edited, pair, moment ?? null)
          : withActualMoment(edited, pair, moment ?? null),
      )
    },
  }
}
