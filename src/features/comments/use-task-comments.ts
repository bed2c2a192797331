import { useMemo } from 'react'
import { taskPages } from '../../routes/tasks-routes.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone } from '../../ui/screen/use-item-gone.ts'
import type { CommentScreenOptions } from './comment-feature.ts'
import { useCommentsServices } from './comments-services.ts'
import { useMentionLists } from './use-mention-lists.ts'

/**
 * The thread of a task, mentioning the active people of the task's project and the groups;
 * whether a sync deleted the task while the thread was open, and the way off its pages then.
 */
export function useTaskComments(taskId: string, isFocused: boolean) {
  const services = useCommentsServices()
  const task = useLiveQuery(() => services.database().taskDao.watchOne(taskId), [services, taskId])
  const lists = useMentionLists(task.status === 'ready' ? task.value.projectID : undefined)
  const gone = useItemGone('task', taskId, presenceOf(task), taskPages(taskId))
  const options = useMemo<CommentScreenOptions>(
    () => ({
      itemId: taskId,
      suggestionLists: lists,
      commentFeature: 'task',
      autofocus: isFocused,
    }),
    [taskId, lists, isFocused],
  )
  return { options, gone }
}
