import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import {
  TaskCreateRoute,
  TaskEditRoute,
  TasksRoute,
  TaskViewRoute,
} from '../../routes/tasks-routes.ts'
import { CreateTaskScreen, EditTaskScreen } from './task-edit-screen.tsx'
import { TaskListScreen } from './task-list-screen.tsx'
import { ViewTaskScreen } from './task-screen.tsx'

// The screens of the task routes; undefined for any other route.
export function renderTasksPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof TasksRoute) return <TaskListScreen route={value} />
  if (value instanceof TaskViewRoute) return <ViewTaskScreen key={value.taskId} route={value} />
  if (value instanceof TaskEditRoute) return <EditTaskScreen key={value.taskId} route={value} />
  if (value instanceof TaskCreateRoute) return <CreateTaskScreen route={value} />
  return undefined
}
