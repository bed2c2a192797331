/*
 * Maps a stack page to the task comments screen, whose module is imported on demand.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { TaskCommentsRoute } from '../../routes/tasks-routes.ts'

const TaskCommentsScreen = lazyScreen(() =>
  import('./task-comments-screen.tsx').then((m) => m.TaskCommentsScreen),
)

export function renderCommentsPage(page: StackPage): ReactNode | undefined {
  if (page.value instanceof TaskCommentsRoute) {
    return (
      <TaskCommentsScreen taskId={page.value.taskId} isFocused={page.value.isFocused === true} />
    )
  }
  // Undefined means the page is not a comments page, leaving the caller to handle it.
  return undefined
}
