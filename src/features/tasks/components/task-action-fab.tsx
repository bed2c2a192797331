/*
 * Offers the next step of a task as one button: start it, or complete it once it is in progress.
 * The step follows from the task's dates, and the button shows only to users with the edit right
 * or among the assignees. A press gathers the analytics properties, logs the click, writes the
 * step and then tells how it went. The button is disabled throughout, so a second press cannot
 * start the same step twice.
 */
import Fab from '@mui/material/Fab'
import { useEffect, useState } from 'react'
import type { Task } from '../../../database/tables/tasks.ts'
import { Color } from '../../../theme/color.ts'
import { GlobalTheme } from '../../../theme/global-theme.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { moveTaskOn } from '../task-actions.ts'
import { taskEditProperties } from '../task-edit-properties.ts'
import { useLinkedForms, useTaskAssignees, useTaskTags } from '../task-providers.ts'
import { currentActor, useTaskServices } from '../task-services.ts'
import { taskStatusColor, taskStatusFromDates } from '../task-status.ts'
import { useRights } from '../../../ui/state/use-rights.ts'
import { liveValue } from '../../../database/live/live-result.ts'
import { failWrite } from '../../../ui/effects/write-failure.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

const startColor = new Color(0xffeaa60f)

/** Starts a task not started, completes one in progress: for editors and assignees. */
export function TaskActionFab({ task }: { task: Task }) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useTaskServices()
  const isMounted = useMountedRef()
  const canEdit = useRights(services.rights, ['editTask']).editTask
  const theme = useGlobalThemeWatch()
  const assignees = useTaskAssignees(task.id)
  const tags = useTaskTags(task.id)
  const linkedForms = useLinkedForms(task.id)
  const [userId, setUserId] = useState<string | undefined>()
  const [isRunning, setIsRunning] = useState(false)
  // The user id comes asynchronously. The flag drops an answer that arrives after the component
  // has gone or the services have changed.
  useEffect(() => {
    let isCurrent = true
    void services.userId().then((id) => {
      if (isCurrent) setUserId(id)
    })
    return () => {
      isCurrent = false
    }
  }, [services])

  const status = taskStatusFromDates(task)
  // The button waits for the user id even when the edit right is already known. The hooks all
  // stand above this return, as React needs them to run in the same order on every render.
  if (status === 'completed' || userId === undefined) return null
  // Assignees count as none while they load, so an assignee without the edit right sees the button
  // only once they are read.
  const isAssignee = liveValue(assignees, []).some((user) => user.id === userId)
  if (!canEdit && !isAssignee) return null
  // Completed tasks have already returned above, so any status but in progress means the task can
  // be started.
  const step = status === 'workInProgress' ? 'complete' : 'start'

  const handlePress = async () => {
    setIsRunning(true)
    try {
      // Read before the write, so the event describes the task as it was when pressed.
      const properties = await taskEditProperties(services.database(), {
        task,
        assigneeIds: liveValue(assignees, []).map((user) => user.id),
        tags: liveValue(tags, []),
        linkedFormsCount: liveValue(linkedForms, []).length,
      })
      services.logEvent(
        step === 'start' ? 'tasksStartTaskClick' : 'tasksCompleteTaskClick',
        properties,
      )
      const written = await moveTaskOn(
        services.writes(),
        await currentActor(services),
        task.id,
        step,
      )
      // Success is told only when the write reports that it took place.
      if (written) {
        effects.tell(
          t(step === 'start' ? TextKeys.startedSuccessfully : TextKeys.completedSuccessfully),
        )
      }
    } catch (error) {
      void failWrite(effects, error, TextKeys.error.error)
      // The user has been told by now; the rethrown error ends in the click handler's catch, which
      // drops it.
      throw error
    } finally {
      // The screen may have been left while the write ran, so the state is set only if the button
      // is still there.
      if (isMounted.current) setIsRunning(false)
    }
  }

  // The label takes black or white, whichever reads on the button's status colour.
  const fill = step === 'start' ? startColor : taskStatusColor('completed', theme)
  return (
    <Fab
      variant="extended"
      disabled={isRunning}
      onClick={() => void handlePress().catch(() => undefined)}
      sx={{
        bgcolor: fill.css,
        color: GlobalTheme.contrastColor(fill).css,
        '&:hover': { bgcolor: fill.css },
      }}
    >
      {t(
        step === 'start' ? TextKeys.task.action.start : TextKeys.task.action.complete,
      ).toUpperCase()}
    </Fab>
  )
}
