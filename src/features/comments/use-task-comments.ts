import { useMemo } from 'react'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import type { CommentScreenOptions } from './comment-feature.ts'
import { useCommentsServices } from './comments-services.ts'
import { useMentionLists } from './use-mention-lists.ts'

/** The thread of a task, mentioning the active people of the task's project and the groups. */
export function useTaskComments(taskId: string, isFocused: boolean): CommentScreenOptions {
  const services = useCommentsServices()
  const task = useLiveQuery(() => services.database().taskDao.watchOne(taskId), [services, taskId])
  const lists = useMentionLists(task.status === 'ready' ? task.value.projectID : undefined)
  return useMemo<CommentScreenOptions>(
    () => ({
      itemId: taskId,
      suggestionLists: lists,
      commentFeature: 'task',
      autofocus: isFocused,
    }),
    [taskId, lists, isFocused],
  )
}
