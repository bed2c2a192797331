/*
 * Fetches a task's change history from the server and shows it as a timeline grouped by day. The
 * raw entries are mapped to plain history entries, then combined with the task's present values,
 * its assignees and a map of user names into moments, each holding one or more lines. A line is
 * either a field change with old and new value or an event with the person behind it. Entries come
 * from the request, while assignees and names are read separately and may arrive later, redrawing
 * the list.
 */
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import { Fragment, useEffect, useMemo, useState } from 'react'
import { logError } from '../../../core/log-error.ts'
import type { Task } from '../../../database/tables/tasks.ts'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { GTaskHistoryReq } from '../../../graphql/generated/task/query-task-history.ts'
import {
  isOfflineFailure,
  offlineFailureOf,
} from '../../../services/graph-client/offline-failure.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { PhotoWithPreview } from '../../../ui/images/photo-with-preview.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { LocalizedString } from '../../../ui/localization/localized-string.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { labelColon } from '../../../ui/localization/number-text.ts'
import { useLanguage } from '../../../ui/localization/orv-localization.tsx'
import { useGraphRequest } from '../../../ui/live/use-graph-request.ts'
import { editableFieldTextKey, isStatusEvent } from '../task-editable-fields.ts'
import {
  formatHistoryValue,
  taskHistoryTimeline,
  taskValuesOf,
  type HistoryEntry,
  type TaskHistoryLine,
} from '../task-history-timeline.ts'
import { useTaskAssignees } from '../task-providers.ts'
import { useTaskServices } from '../task-services.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { ListBody } from '../../../ui/lists/list-body.tsx'
import { graphListResult, GraphRequestFailure } from '../../../ui/live/graph-request-states.tsx'
import { liveValue } from '../../../database/live/live-result.ts'

/** Who changed what and when, from the server's history of the task. */
export function TaskHistoryTab({ task }: { task: Task }) {
  const services = useTaskServices()
  // Keeps the same request object while the task id is unchanged, so a re-render does not hand
  // useGraphRequest a new one.
  const request = useMemo(() => GTaskHistoryReq.create((b) => (b.vars.taskID = task.id)), [task.id])
  // Being offline is an expected state and is not logged; other failures are. The user sees the
  // failed view in both cases, with reload behind its refresh.
  const { result, reload } = useGraphRequest(services.graphClient(), request, (failed) => {
    if (!isOfflineFailure(offlineFailureOf(failed))) {
      logError('Cannot get task history', { error: failed.error })
    }
  })
  // The moment is kept as epoch milliseconds, a plain number that can serve as a React key and go
  // straight into a Date.
  const history = graphListResult(result, (data) =>
    data.task.histories.map((entry): HistoryEntry => ({
      editedField: entry.editedField.name,
      oldValue: entry.oldValue,
      doneAt: entry.doneAt.epochMilliseconds,
      user: entry.user,
    })),
  )
  // Serves both the filled and the empty case, so a task without entries still goes through
  // TaskHistoryList, with an empty array.
  const list = (entries: readonly HistoryEntry[]) => (
    <TaskHistoryList task={task} entries={entries} />
  )
  // No empty state of its own: a task without history shows an empty tab.
  return (
    <ListBody
      result={history}
      failed={() => <GraphRequestFailure result={result} onRefresh={reload} />}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <OrvCircularIndicatorProgress />
        </Box>
      }
      isNarrowed={false}
      empty={list([])}
      noResult={null}
      items={liveValue(history, [])}
      layout={list}
    />
  )
}

function TaskHistoryList({ task, entries }: { task: Task; entries: readonly HistoryEntry[] }) {
  const services = useTaskServices()
  // Until the assignees are loaded, or if they cannot be, the timeline is built as if the task had
  // none.
  const assignees = liveValue(useTaskAssignees(task.id), [])
  // Starts empty and is filled by the effect below, so the first render has no names for assignee
  // ids.
  const [userNames, setUserNames] = useState<ReadonlyMap<string, string>>(new Map())
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a slow read that ends
    // after unmounting or a change of services does not set state.
    let isCurrent = true
    const load = async () => {
      const users = await services.database().userDao.getMany()
      // The email stands in only when the display name is null or undefined; an empty display name
      // would be kept.
      if (isCurrent) setUserNames(new Map(users.map((u) => [u.id, u.displayName ?? u.email])))
    }
    // Without the users, assignee values show as "none".
    load().catch(() => undefined)
    return () => {
      isCurrent = false
    }
  }, [services])
  // The present values of the task go in beside the entries, since an entry carries its old value
  // but no new one. If a title went from "A" to "B" and is now "C", the entries hold "A" and "B",
  // and "C" has to come from the task.
  const moments = taskHistoryTimeline(
    taskValuesOf(
      task,
      assignees.map((user) => user.id),
    ),
    entries,
    userNames,
  )
  // Days are compared below as formatted text, so two moments share a chip exactly when their
  // dates read the same.
  const days = moments.map((moment) => DateTimeConstants.dateFormat(new Date(moment.doneAt)))
  return (
    <Box sx={{ px: 1, pb: 11 }} data-testid="task-history">
      {moments.map((moment, index) => {
        const at = new Date(moment.doneAt)
        // The fallback is for the type checker, as indexed access may be typed as possibly
        // undefined; days has one element for each moment.
        const day = days[index] ?? ''
        // The chip heads the first moment of each day.
        const isNewDay = index === 0 || days[index - 1] !== day
        // The key is the time itself, so no two moments may share the same doneAt.
        return (
          <Fragment key={moment.doneAt}>
            {isNewDay && (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
                <Chip size="small" label={day} />
              </Box>
            )}
            <Box
              sx={{ bgcolor: 'background.paper', px: 1, pt: 1, mt: 1 }}
              data-testid="history-moment"
            >
              {moment.lines.map((line, index) => (
                <TaskHistoryLogLine key={index} line={line} />
              ))}
              <OrvText
                variant="caption"
                component="p"
                color="text.secondary"
                sx={{ textAlign: 'end', pb: 1 }}
              >
                {DateTimeConstants.timeFormat(at)}
              </OrvText>
            </Box>
          </Fragment>
        )
      })}
    </Box>
  )
}

/**
 * The keys are the server's names of the status events. Each name that isStatusEvent accepts needs
 * an entry here, because the lookup in TaskHistoryLogLine is cast and a gap would not show at
 * compile time.
 */
const statusTextKeys = {
  Created: TextKeys.task.created,
  Started: TextKeys.task.started,
  Completed: TextKeys.task.completed,
} as const

/**
 * Draws one line in one of two forms. A changed field becomes label, old value, arrow, new value;
 * a status event, or a line without a field, becomes the person with a sentence below.
 */
function TaskHistoryLogLine({ line }: { line: TaskHistoryLine }) {
  const t = useT()
  const language = useLanguage()
  const field = line.field
  if (field !== undefined && !isStatusEvent(field)) {
    return (
      <Box
        sx={{ pl: 5, py: 0.25, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}
      >
        <OrvText variant="subtitle2" color="primary.main">
          {labelColon(t(editableFieldTextKey(field)), language)}
        </OrvText>
        <OrvText variant="body2">{formatHistoryValue(field, line.oldValue, t)}</OrvText>
        <OrvIcon icon="arrow_right_alt_outlined" size={18} />
        <OrvText variant="body2">{formatHistoryValue(field, line.newValue, t)}</OrvText>
      </Box>
    )
  }
  // Turns a null display name into undefined, so one check covers a missing user and a missing
  // name. The text then shows "-" and the picture gets no initials.
  const name = line.user?.displayName ?? undefined
  const pictureID = line.user?.profilePictureID
  // Past the return above, field is either undefined or a status event, which is what the cast
  // relies on. No field reads as a general update of the details.
  const what =
    field === undefined
      ? t(TextKeys.task.updatedDetails)
      : t(statusTextKeys[field as keyof typeof statusTextKeys])
  return (
    <Box sx={{ py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PhotoWithPreview
          {...(pictureID ? { fileID: new ReadOnlyFileID(pictureID, true, 'userProfile') } : {})}
          {...(name === undefined ? {} : { initials: LocalizedString.initials(name) })}
        />
        <OrvText variant="subtitle1" color="text.secondary" fontWeight={500}>
          {name ?? '-'}
        </OrvText>
      </Box>
      <OrvText variant="body2" sx={{ pl: 5 }}>
        {what}
      </OrvText>
    </Box>
  )
}
