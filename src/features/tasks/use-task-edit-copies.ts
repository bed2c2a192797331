import type { Tag } from '../../database/tables/tags.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { User } from '../../database/tables/users.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import type { TypedEntry } from '../../ui/text/typed-entry.ts'
import { followStoredList, followStoredTask, type EditCopy } from './task-edit-copy.ts'
import { useEditCopy } from './task-edit-state.ts'
import { useTask, useTaskAssignees, useTaskGone, useTaskTags } from './task-providers.ts'

const userId = (user: User) => user.id
const tagId = (tag: Tag) => tag.id

/** The edit copies of a task being edited ('' for a new one), and how each one moves. */
export interface TaskEditCopies {
  readonly taskId: string
  readonly task: EditCopy<Task>
  readonly assignees: EditCopy<readonly User[]>
  readonly tags: EditCopy<readonly Tag[]>
  readonly onTask: (task: Task) => void
  readonly onAssignees: (users: readonly User[]) => void
  readonly onTags: (tags: readonly Tag[]) => void
}

/**
 * The edit copies of the task, its assignees and its tags, once all three are loaded; whether the
 * task is not there, and whether a sync deleted it while it was edited (the copies stay).
 */
export function useTaskEditCopies(taskId: string) {
  const stored = useTask(taskId)
  const [task, onTask] = useEditCopy(stored, followStoredTask)
  const [assignees, onAssignees] = useEditCopy(useTaskAssignees(taskId), (copy, next) =>
    followStoredList(copy, next, userId),
  )
  const [tags, onTags] = useEditCopy(useTaskTags(taskId), (copy, next) =>
    followStoredList(copy, next, tagId),
  )
  const copies: TaskEditCopies | undefined =
    task === undefined || assignees === undefined || tags === undefined
      ? undefined
      : { taskId, task, assignees, tags, onTask, onAssignees, onTags }
  const gone = useTaskGone(taskId, stored)
  return { isMissing: stored.status === 'missing' || stored.status === 'failed', gone, copies }
}

/** The task's text fields the user changed in its edit copy, under their labels. */
export function typedTaskFields(copy: EditCopy<Task>, t: Translate): TypedEntry[] {
  const { stored, value } = copy
  const typed: TypedEntry[] = []
  if (value.name !== stored.name) typed.push({ label: t(TextKeys.task.name), text: value.name })
  const description = value.description ?? ''
  if (description !== (stored.description ?? '')) {
    typed.push({ label: t(TextKeys.task.description), text: description })
  }
  return typed
}
