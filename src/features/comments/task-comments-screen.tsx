import Box from '@mui/material/Box'
import { useMemo } from 'react'
import { TaskCommentsRoute } from '../../routes/tasks-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { CommentScreenOptions } from './comment-feature.ts'
import { useCommentsServices } from './comments-services.ts'
import { CommentsScreenContent } from './components/comments-screen-content.tsx'
import { useMentionLists } from './use-mention-lists.ts'

// The whole thread of a task, mentioning the task project's active people and the groups.
export function TaskCommentsScreen({ taskId, isFocused }: { taskId: string; isFocused: boolean }) {
  const t = useT()
  const services = useCommentsServices()
  const task = useLiveQuery(() => services.database().taskDao.watchOne(taskId), [services, taskId])
  const lists = useMentionLists(task.status === 'ready' ? task.value.projectID : undefined)
  const options = useMemo<CommentScreenOptions>(
    () => ({
      itemId: taskId,
      suggestionLists: lists,
      commentFeature: 'task',
      autofocus: isFocused,
    }),
    [taskId, lists, isFocused],
  )
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar title={t(TextKeys.comment.comments)} />
      <Box component="main" data-route={TaskCommentsRoute.routeName} sx={{ flex: 1, minHeight: 0 }}>
        <CommentsScreenContent options={options} />
      </Box>
    </Box>
  )
}
