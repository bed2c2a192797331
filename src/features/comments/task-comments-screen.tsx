/*
 * Shows a task's comments as a full screen, or a notice in its place once the task is gone. One
 * hook supplies both the thread options and the gone state, and both outcomes carry the same title
 * and route name.
 */
import Box from '@mui/material/Box'
import { TaskCommentsRoute } from '../../routes/tasks-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { CommentsScreenContent } from './components/comments-screen-content.tsx'
import { useTaskComments } from './use-task-comments.ts'

// The whole thread of a task, mentioning the task project's active people and the groups.
export function TaskCommentsScreen({ taskId, isFocused }: { taskId: string; isFocused: boolean }) {
  const t = useT()
  const { options, gone } = useTaskComments(taskId, isFocused)
  if (gone.isGone) {
    return (
      <ItemGoneScreen
        gone={gone}
        title={t(TextKeys.comment.comments)}
        routeName={TaskCommentsRoute.routeName}
      />
    )
  }
  // The column is as tall as the viewport; minHeight 0 lets the main area shrink below its content
  // instead of pushing past it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar title={t(TextKeys.comment.comments)} />
      <Box component="main" data-route={TaskCommentsRoute.routeName} sx={{ flex: 1, minHeight: 0 }}>
        <CommentsScreenContent options={options} />
      </Box>
    </Box>
  )
}
