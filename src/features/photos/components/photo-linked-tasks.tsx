/*
 * Lists the tasks linked to one photo and opens a task when its row is tapped. A live query feeds
 * the list, so links added or removed while the page is open show up by themselves. The list body
 * is given a view for each state of that query: a spinner, an error, a note that nothing is
 * linked, or the rows. The list has no search or filter, so it is marked as not narrowed and has
 * no "no result" view.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import { Fragment } from 'react'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { TaskViewRoute } from '../../../routes/tasks-routes.ts'
import { OrvErrorWidget } from '../../../ui/error/orv-error-widget.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { ListBody } from '../../../ui/lists/list-body.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { TaskListItem } from '../../tasks/components/task-list-item.tsx'
import { assigneeNames, taskSelectProperties } from '../../tasks/task-list-rules.ts'
import { usePhotosServices } from '../photos-services.ts'
import { liveValue } from '../../../database/live/live-result.ts'

/** The tasks a photo is linked to; a tap opens the task. */
export function PhotoLinkedTasks({ fileID }: { fileID: string }) {
  const t = useT()
  const services = usePhotosServices()
  const navigator = useNavigator()
  const db = services.database
  // Watched anew when the database accessor or the photo changes; the accessor is called inside
  // the query, not while rendering.
  const tasks = useLiveQuery(() => db().taskDao.watchTasksLinkedToFile(fileID), [db, fileID])
  // Read once per render and shared, so that all rows are judged against the same moment. It does
  // not tick: the rows get a newer time only when this component renders again.
  const now = services.writes().clock.now()
  return (
    <ListBody
      result={tasks}
      loading={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      }
      failed={() => (
        <OrvErrorWidget
          message={t(TextKeys.errorFetchingTasks)}
          error={tasks.status === 'failed' ? tasks.error : undefined}
        />
      )}
      isNarrowed={false}
      empty={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 4 }}>
          <OrvText sx={{ color: 'text.secondary' }}>{t(TextKeys.photo.noLinkedItem)}</OrvText>
        </Box>
      }
      noResult={null}
      items={liveValue(tasks, [])}
      layout={(entries) => (
        <Box sx={{ flex: 1, overflowY: 'auto', pb: 11 }}>
          <OrvText variant="subtitle2" sx={{ display: 'block', px: 2, py: 1.5 }}>
            {t(TextKeys.tasks.tasks)}
          </OrvText>
          {entries.map((entry, index) => {
            // Worked out once per entry, because both the row and the event logged on a tap need
            // the same names.
            const names = assigneeNames(entry.assignees)
            return (
              <Fragment key={entry.task.id}>
                {index > 0 && <Divider />}
                <TaskListItem
                  item={entry.task}
                  assigneeNames={names}
                  now={now}
                  onTap={() => {
                    // Logged before the push, so the event is recorded whatever becomes of the
                    // navigation.
                    services.logEvent(
                      'taskSelect',
                      taskSelectProperties(entry.task, names, 'photoSingle'),
                    )
                    // Nothing here waits for the opened page to close, so the promise is dropped
                    // on purpose.
                    void navigator.push(new TaskViewRoute(entry.task.id))
                  }}
                />
              </Fragment>
            )
          })}
        </Box>
      )}
    />
  )
}
