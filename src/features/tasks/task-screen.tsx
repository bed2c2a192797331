/*
 * Draws the page of one task, from the id in the route to the details and history tabs.
 * `ViewTaskScreen` settles what the live read has to say first: a notice for a task that is gone,
 * a spinner while loading, the not-found page, or `TaskView` once there is a task. `TaskView`
 * keeps just the open tab and the running export as its own state; the title, status and actions
 * are worked out on each render from the task, the user's rights and the services in context.
 * Writing to the task is left to the components it places, and editing to another route.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useState } from 'react'
import type { Task } from '../../database/tables/tasks.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { TaskEditRoute, TaskViewRoute } from '../../routes/tasks-routes.ts'
import { ShareButton } from '../../ui/buttons/share-button.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { FirstReadsGate } from '../../ui/screen/first-reads-gate.tsx'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { NotFoundScreen } from '../../ui/screen/not-found-screen.tsx'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { TaskActionFab } from './components/task-action-fab.tsx'
import { handlePdfExportException } from '../../ui/effects/report-export-failure.ts'
import { TaskDetailsTab } from './components/task-details-tab.tsx'
import { TaskHistoryTab } from './components/task-history-tab.tsx'
import { TaskScreenFrame } from './components/task-screen-frame.tsx'
import { taskEditProperties } from './task-edit-properties.ts'
import {
  useLinkedForms,
  useTask,
  useTaskAssignees,
  useTaskGone,
  useTaskTags,
} from './task-providers.ts'
import { safeReportBaseName } from './task-report-name.ts'
import { useTaskServices } from './task-services.ts'
import { taskStatusFromDates, taskStatusTextKey } from './task-status.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { liveValue } from '../../database/live/live-result.ts'

/** "/tasks/<id>": one task with its details and its history. */
export function ViewTaskScreen({ route }: { route: TaskViewRoute }) {
  const t = useT()
  const task = useTask(route.taskId)
  // Takes the task read as well as the id, and is called ahead of every early return because hooks
  // must run in the same order on each render.
  const gone = useTaskGone(route.taskId, task)
  // Comes before the checks on the read's status, so a task reported as gone gets its own notice
  // whether the read is loading, empty or ready.
  if (gone.isGone) {
    return (
      <ItemGoneScreen
        gone={gone}
        title={t(TextKeys.task.task)}
        routeName={TaskViewRoute.routeName}
      />
    )
  }
  if (task.status === 'loading') {
    return (
      <TaskScreenFrame title={t(TextKeys.task.task)}>
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
          <OrvCircularIndicatorProgress />
        </Box>
      </TaskScreenFrame>
    )
  }
  // Whatever is neither loading nor ready ends here, so the line below can rely on `task.value`.
  if (task.status !== 'ready') return <TaskNotFound />
  // A component of its own, so that the hooks for assignees, tags and linked forms run only once
  // there is a task to ask about.
  return <TaskView task={task.value} />
}

/**
 * Passes text keys, not translated strings, to the not-found page. The box gives it the full
 * height of the visible viewport, since no `TaskScreenFrame` surrounds it here.
 */
export function TaskNotFound() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <NotFoundScreen
        title={TextKeys.task.task}
        message={TextKeys.task.error.taskNotFound}
        description={TextKeys.task.error.taskNotFoundDesc}
      />
    </Box>
  )
}

/**
 * Holds no copy of the task: when a press on the floating button changes the stored row, the new
 * `task` prop brings the new status line with it.
 */
function TaskView({ task }: { task: Task }) {
  const effects = useScreenEffects()
  const t = useT()
  const services = useTaskServices()
  const navigator = useNavigator()
  // An export can outlast the screen, so the code after its await asks this ref before touching
  // state or effects.
  const isMounted = useMountedRef()
  // Takes both the right and the service: a user with the right still sees no export button where
  // the app supplies no `exportReport`.
  const canExport =
    useRights(services.rights, ['exportTask']).exportTask && services.exportReport !== undefined
  const canEdit = useRights(services.rights, ['editTask']).editTask
  const isKeyboardVisible = useIsKeyboardVisible()
  // The index of the open tab, by the order of the `Tab` children below: 0 is details, 1 is
  // history. Reordering them means changing the comparisons with 0 and 1 too.
  const [tab, setTab] = useState(0)
  const assignees = useTaskAssignees(task.id)
  const tags = useTaskTags(task.id)
  const linkedForms = useLinkedForms(task.id)
  const [isExporting, setIsExporting] = useState(false)
  // Derived, never stored: a set actual end date gives completed, otherwise a set actual start
  // date gives in progress. A date of -1 counts as not set.
  const status = taskStatusFromDates(task)

  const handleEdit = async () => {
    // The properties are gathered before the navigation, so the event describes the task as it
    // stood when Edit was pressed. Lists with no value yet are passed on as empty.
    const properties = await taskEditProperties(services.database(), {
      task,
      assigneeIds: liveValue(assignees, []).map((user) => user.id),
      tags: liveValue(tags, []),
      linkedFormsCount: liveValue(linkedForms, []).length,
    })
    services.logEvent('tasksEditClick', properties)
    void navigator.push(new TaskEditRoute(task.id))
  }

  const handleExport = async () => {
    const exportReport = services.exportReport
    // The button is hidden without the service, but the type leaves it optional; the local
    // constant keeps the narrowed type for the call below.
    if (exportReport === undefined) return
    // Disables the export button until the `finally` block, so a second press can't start another
    // report meanwhile.
    setIsExporting(true)
    try {
      await exportReport({
        taskIds: [task.id],
        selection: 'single',
        reportType: 'detailed',
        reportName: safeReportBaseName(task.name),
      })
    } catch (error) {
      // A failure is shown only while the screen that asked for the report is still there.
      if (isMounted.current) {
        handlePdfExportException(effects, error, {
          objectType: 'task',
          selectionType: 'single',
          reportType: 'detailed',
        })
      }
    } finally {
      // Runs after success and failure alike, so a failed export can be tried again.
      if (isMounted.current) setIsExporting(false)
    }
  }

  // The share target is a function, so the link is put together when it is asked for: the web
  // app's base address followed by the route's location, `/tasks/t1` for task t1. Export and edit
  // are left out altogether, not disabled, for a user who may not use them.
  const actions = (
    <>
      <ShareButton
        icon={<OrvIcon icon="share_outlined" />}
        target={() => ({
          link: services.webAppBaseUrl + new TaskViewRoute(task.id).location,
          subject: task.name,
        })}
        onShare={() => {
          services.logEvent('share', { objectType: 'task' })
        }}
      />
      {canExport && (
        <IconButton
          aria-label={t(TextKeys.export.detailedPdf)}
          disabled={isExporting}
          onClick={() => void handleExport()}
        >
          <OrvIcon icon="export_detailed_outlined" />
        </IconButton>
      )}
      {canEdit && (
        <IconButton aria-label={t(TextKeys.edit)} onClick={() => void handleEdit()}>
          <OrvIcon icon="edit_filled" />
        </IconButton>
      )}
    </>
  )

  // The floating button is given only on the details tab and while no keyboard is open;
  // `TaskActionFab` still decides whether this user has a step to take. `minWidth: 0` lets the
  // title column shrink, so a long name is cut to one line instead of pushing the actions aside.
  // Only the open tab's content is mounted.
  return (
    <TaskScreenFrame
      title={
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <OrvText variant="h6" component="div" maxLines={1} color="inherit" testId="task-title">
            {task.name}
          </OrvText>
          <OrvText
            variant="subtitle2"
            component="div"
            maxLines={1}
            color="inherit"
            testId="task-status"
          >
            {t(taskStatusTextKey(status))}
          </OrvText>
        </Box>
      }
      actions={actions}
      floatingButton={tab === 0 && !isKeyboardVisible ? <TaskActionFab task={task} /> : undefined}
    >
      <Tabs
        value={tab}
        variant="fullWidth"
        onChange={(_event, next: number) => {
          // `Tabs` reports a change only when another tab is chosen, so pressing the open history
          // tab again logs nothing, while each return to it logs a new visit.
          if (next === 1) services.logEvent('taskHistoryView')
          setTab(next)
        }}
        sx={{ bgcolor: 'background.default', flexShrink: 0 }}
      >
        <Tab icon={<OrvIcon icon="menu_outlined" />} aria-label={t(TextKeys.task.tabs.details)} />
        <Tab
          icon={<OrvIcon icon="history_outlined" />}
          aria-label={t(TextKeys.task.tabs.history)}
        />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BaseScreen nestedScroll>
          {tab === 0 ? (
            // Its sections come at once: the checklist, say, never pushes the photos down.
            <FirstReadsGate>
              <TaskDetailsTab task={task} />
            </FirstReadsGate>
          ) : (
            <TaskHistoryTab task={task} />
          )}
        </BaseScreen>
      </Box>
    </TaskScreenFrame>
  )
}
