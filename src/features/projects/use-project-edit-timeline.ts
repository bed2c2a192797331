/*
 * Translates between the date scalars and texts of a project copy and the plain dates a form's
 * fields work with. Reading happens on each render from the given project, and each setter writes
 * back through the caller's set function, so nothing is stored here. Undefined means no date in
 * both directions, which is how clearing a field reaches the copy.
 */
import { format } from 'date-fns'
import type { DateRange } from '../../fields/date-field-type.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { parseProgress, progressError } from './project-edit-rules.ts'
import type { ProjectInformation } from './project-update-request.ts'
import { useProjectsServices } from './projects-services.ts'
import type { SetProject } from './use-project-edit-fields.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

const dateValue = (value: DateTimeValue | undefined) => value?.toDate()
/**
 * Lets undefined through, so a cleared field clears the date in the copy.
 */
const dateTime = (value: Date | undefined) =>
  value === undefined ? undefined : DateTimeValue.fromDate(value)

/**
 * The model of the edit form's timeline: the copy's planned, actual and closed dates as the
 * date fields show them, the latest day each may take, and the writes of dates and progress.
 */
export function useProjectEditTimeline(project: ProjectInformation, set: SetProject) {
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
  // One reading of the clock per render, used for the limit below and returned, so the two agree.
  const now = services.clock.now()
  const actualStart = dateValue(project.actualStartDate)
  const actualEnd = dateValue(project.actualEndDate)
  // A range needs both ends; a project with just one planned date shows none.
  const planned =
    project.plannedStartDate !== undefined && project.plannedEndDate !== undefined
      ? { start: project.plannedStartDate.toDate(), end: project.plannedEndDate.toDate() }
      : undefined
  // Holds a day without a time. The added midnight makes it parse as local time; '2024-03-05'
  // alone would be read as UTC and show as 4 March west of Greenwich.
  const closed =
    project.closedDate === undefined || project.closedDate === ''
      ? undefined
      : new Date(`${project.closedDate}T00:00:00`)

  // A closed date that does not parse is returned as undefined. The latest start is the end if
  // that has passed, else now: on 10 May an end of 3 May gives 3 May, while an end of 20 May or
  // none gives 10 May.
  return {
    now,
    planned,
    actualStart,
    actualEnd,
    closed: closed !== undefined && !Number.isNaN(closed.getTime()) ? closed : undefined,
    lastActualStart: actualEnd !== undefined && actualEnd < now ? actualEnd : now,
    progress: project.progress === undefined ? '' : String(project.progress),
    // Both ends are written in one change, so the copy does not pass through a half-set range, and
    // no range clears both.
    setPlanned: (range: DateRange | undefined) => {
      set((b) => {
        b.plannedStartDate = dateTime(range?.start)
        b.plannedEndDate = dateTime(range?.end)
      })
    },
    setActualStart: (date: Date | undefined) => {
      set((b) => {
        b.actualStartDate = dateTime(date)
      })
    },
    setActualEnd: (date: Date | undefined) => {
      set((b) => {
        b.actualEndDate = dateTime(date)
      })
    },
    setClosed: (date: Date | undefined) => {
      set((b) => {
        // Written as the local calendar day, the counterpart of the local midnight used in
        // reading, so a day survives the round trip.
        b.closedDate = date === undefined ? undefined : format(date, 'yyyy-MM-dd')
      })
    },
    // The field takes digits alone, so the copy always holds what it shows.
    setProgress: (text: string) => {
      set((b) => {
        b.progress = parseProgress(text)
      })
    },
    progressMessage: (text: string) => {
      // No key means the text is acceptable, shown as an empty message.
      const key = progressError(text)
      return key === undefined ? '' : t(key)
    },
  }
}
