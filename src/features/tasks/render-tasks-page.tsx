import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { TasksRoute } from '../../routes/tasks-routes.ts'
import { TaskListScreen } from './task-list-screen.tsx'

// The screens of the task routes; undefined for any other route.
export function renderTasksPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof TasksRoute) return <TaskListScreen route={value} />
  return undefined
}
