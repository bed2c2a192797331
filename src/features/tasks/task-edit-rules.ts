import { startOfDay } from 'date-fns'
import type { TaskStatus } from '../../database/daos/task-filters.ts'
import type { Task } from '../../database/tables/tasks.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { timeAdd } from '../../core/time-add.ts'
import { getTimeComponent } from '../../ui/localization/date-time-extension.ts'

// The rules of the task edit form: status changes on the copy, picked dates, the date messages
// and the checks a save makes.

export type DatePair = 'plannedStart' | 'plannedEnd' | 'actualStart' | 'actualEnd'

const columnsOf: Record<DatePair, readonly [keyof Task, keyof Task]> = {
  plannedStart: ['plannedStartDate', 'plannedStartTime'],
  plannedEnd: ['plannedEndDate', 'plannedEndTime'],
  actualStart: ['actualStartDate', 'actualStartTime'],
  actualEnd: ['actualEndDate', 'actualEndTime'],
}

/** The instant of a date pair, or undefined when its date is not set. */
export function taskMoment(task: Task, pair: DatePair): number | undefined {
  const [date, time] = columnsOf[pair]
  return timeAdd(task[date] as number | null, task[time] as number | null)
}

/** A planned date keeps its time column; cleared, both columns become empty. */
export function withPlannedDate(task: Task, pair: 'plannedStart' | 'plannedEnd', day: Date | null) {
  const [date, time] = columnsOf[pair]
  if (day === null) return { ...task, [date]: null, [time]: null }
  return { ...task, [date]: startOfDay(day).getTime() }
}

/** An actual moment splits into its day's local midnight and the time since it. */
export function withActualMoment(
  task: Task,
  pair: 'actualStart' | 'actualEnd',
  moment: Date | null,
): Task {
  const [date, time] = columnsOf[pair]
  if (moment === null) return { ...task, [date]: null, [time]: null }
  return { ...task, [date]: startOfDay(moment).getTime(), [time]: getTimeComponent(moment) }
}

// -1 marks an earlier status (the server's form of "taken back"); empty columns stay empty.
const unsetIfPresent = (value: number | null) => (value === null ? null : -1)

function startNow(task: Task, clock: () => Date): Task {
  return withActualMoment(task, 'actualStart', clock())
}

function completeNow(task: Task, clock: () => Date): Task {
  return withActualMoment(task, 'actualEnd', clock())
}

/** The copy after the status control chose `status`; each start or completion reads the clock. */
export function withStatus(task: Task, status: TaskStatus, clock: () => Date): Task {
  switch (status) {
    case 'notStarted':
      return {
        ...task,
        actualStartDate: unsetIfPresent(task.actualStartDate),
        actualStartTime: unsetIfPresent(task.actualStartTime),
        actualEndDate: unsetIfPresent(task.actualEndDate),
        actualEndTime: unsetIfPresent(task.actualEndTime),
      }
    case 'workInProgress':
      return startNow(
        {
          ...task,
          actualEndDate: unsetIfPresent(task.actualEndDate),
          actualEndTime: unsetIfPresent(task.actualEndTime),
        },
        clock,
      )
    case 'completed': {
      const started = taskMoment(task, 'actualStart') === undefined ? startNow(task, clock) : task
      return completeNow(started, clock)
    }
  }
}

export interface TaskDateMessages {
  plannedStart?: TextKeyBase
  plannedEnd?: TextKeyBase
  actualStart?: TextKeyBase
  actualEnd?: TextKeyBase
}

/** The message under each date field: the first rule that holds for it. */
export function taskDateMessages(task: Task, now: number): TaskDateMessages {
  const plannedStart = taskMoment(task, 'plannedStart')
  const plannedEnd = taskMoment(task, 'plannedEnd')
  const actualStart = taskMoment(task, 'actualStart')
  const actualEnd = taskMoment(task, 'actualEnd')
  const plannedReversed =
    plannedStart !== undefined && plannedEnd !== undefined && plannedEnd < plannedStart
  const actualReversed =
    actualStart !== undefined && actualEnd !== undefined && actualEnd < actualStart
  const messages: TaskDateMessages = {}
  if (plannedReversed) {
    messages.plannedStart = TextKeys.dateTime.noPlannedStartAfterPlannedEnd
    messages.plannedEnd = TextKeys.dateTime.noPlannedStartAfterPlannedEnd
  }
  if (actualReversed) messages.actualStart = TextKeys.dateTime.noActualStartAfterActualEnd
  else if (actualEnd !== undefined && actualStart === undefined)
    messages.actualStart = TextKeys.dateTime.mandatoryActualStartWhenCompleted
  else if (actualStart !== undefined && actualStart > now)
    messages.actualStart = TextKeys.dateTime.noActualStartInFuture
  if (actualReversed) messages.actualEnd = TextKeys.dateTime.noActualStartAfterActualEnd
  else if (actualEnd !== undefined && actualEnd > now)
    messages.actualEnd = TextKeys.dateTime.noActualEndInFuture
  return messages
}

/** The text key of the first rule a save finds broken; undefined when the copy may be saved. */
export function taskValidationError(task: Task, now: number): TextKeyBase | undefined {
  if (task.name === '') return TextKeys.task.error.mandatoryName
  const plannedStart = taskMoment(task, 'plannedStart')
  const plannedEnd = taskMoment(task, 'plannedEnd')
  const actualStart = taskMoment(task, 'actualStart')
  const actualEnd = taskMoment(task, 'actualEnd')
  if (plannedStart !== undefined && plannedEnd !== undefined && plannedEnd < plannedStart)
    return TextKeys.dateTime.noPlannedStartAfterPlannedEnd
  if (actualStart !== undefined && actualEnd !== undefined && actualEnd < actualStart)
    return TextKeys.dateTime.noActualStartAfterActualEnd
  if (actualStart !== undefined && actualStart > now) return TextKeys.dateTime.noActualStartInFuture
  if (actualEnd !== undefined && actualStart === undefined)
    return TextKeys.dateTime.mandatoryActualStartWhenCompleted
  if (actualEnd !== undefined && actualEnd > now) return TextKeys.dateTime.noActualEndInFuture
  return undefined
}

// The planned times are not compared: the form never edits them.
const comparedColumns = [
  'name',
  'description',
  'priority',
  'plannedStartDate',
  'plannedEndDate',
  'actualStartDate',
  'actualStartTime',
  'actualEndDate',
  'actualEndTime',
] as const satisfies readonly (keyof Task)[]

export function hasPropertyChanges(stored: Task | undefined, copy: Task | undefined): boolean {
  if (stored === undefined || copy === undefined) return false
  return comparedColumns.some((column) => stored[column] !== copy[column])
}

export interface IdDifference {
  readonly added: readonly string[]
  readonly removed: readonly string[]
}

/** Ids in the copy and not stored, and ids stored and not in the copy. */
export function idDifference(stored: readonly string[], edited: readonly string[]): IdDifference {
  return {
    added: edited.filter((id, index) => !stored.includes(id) && edited.indexOf(id) === index),
    removed: stored.filter((id, index) => !edited.includes(id) && stored.indexOf(id) === index),
  }
}

export function hasDifference(difference: IdDifference | undefined): boolean {
  return difference !== undefined && (difference.added.length > 0 || difference.removed.length > 0)
}
