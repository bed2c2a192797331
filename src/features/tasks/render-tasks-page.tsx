/*
 * Maps a task route to its screen by the class of the page's value. Each screen is loaded through
 * a dynamic import, so its module is fetched apart from this one. An undefined result lets the
 * caller tell that the page belongs elsewhere.
 */
import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import {
  TaskCreateRoute,
  TaskEditRoute,
  TasksRoute,
  TaskViewRoute,
} from '../../routes/tasks-routes.ts'

const TaskListScreen = lazyScreen(() =>
  import('./task-list-screen.tsx').then((m) => m.TaskListScreen),
)
const ViewTaskScreen = lazyScreen(() => import('./task-screen.tsx').then((m) => m.ViewTaskScreen))
/**
 * Editing and creating come from the same module, so the two share one import.
 */
const EditTaskScreen = lazyScreen(() =>
  import('./task-edit-screen.tsx').then((m) => m.EditTaskScreen),
)
const CreateTaskScreen = lazyScreen(() =>
  import('./task-edit-screen.tsx').then((m) => m.CreateTaskScreen),
)

// The screens of the task routes; undefined for any other route.
export function renderTasksPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof TasksRoute) return <TaskListScreen route={value} />
  // The key makes React mount a fresh screen when the task id changes, so no state of one task
  // carries over to the next.
  if (value instanceof TaskViewRoute) return <ViewTaskScreen key={value.taskId} route={value} />
  if (value instanceof TaskEditRoute) return <EditTaskScreen key={value.taskId} route={value} />
  if (value instanceof TaskCreateRoute) return <CreateTaskScreen route={value} />
  return undefined
}
