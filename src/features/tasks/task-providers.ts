/*
 * Gives the task screens live values for a task id: the task, its assignees, its tags and its
 * linked forms. A stored id is watched in the database through useLiveQuery. The empty id skips
 * the database and gets a ready value at once: a blank task built from the context, or an empty
 * list. useTaskGone takes the result of useTask from its caller, so the task is not watched a
 * second time.
 */
import { createContext, useContext, useMemo } from 'react'
import type { FormWithLinkedData } from '../../database/daos/form-to-task-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { Tag } from '../../database/tables/tags.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { User } from '../../database/tables/users.ts'
import type { TaskCreateParameters } from '../../routes/task-records.ts'
import { taskPages } from '../../routes/tasks-routes.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone } from '../../ui/screen/use-item-gone.ts'
import { useTaskServices } from './task-services.ts'

// The live values the task screens share, keyed by the task id; the empty id is a task being
// created, whose parameters the create screen gives through this context.
export const TaskCreateParametersContext = createContext<TaskCreateParameters | undefined>(
  undefined,
)

/**
 * Without parameters the project is the empty string, not null. Dates and people start as null and
 * the priority as Low.
 */
function newTaskOf(parameters: TaskCreateParameters | undefined): Task {
  return {
    id: '',
    projectID: parameters?.projectID ?? '',
    name: '',
    description: null,
    createdAt: null,
    createdBy: null,
    plannedStartDate: null,
    plannedStartTime: null,
    plannedEndDate: null,
    plannedEndTime: null,
    actualStartDate: null,
    actualStartTime: null,
    startedBy: null,
    actualEndDate: null,
    actualEndTime: null,
    completedBy: null,
    priority: 'Low',
  }
}

/**
 * One constant for all renders, so the value of an unsaved task keeps its identity and does not
 * look changed to hooks that depend on it.
 */
const noRows = { status: 'ready', value: [] } as const

export function useTask(taskId: string): LiveResult<Task> {
  const services = useTaskServices()
  const parameters = useContext(TaskCreateParametersContext)
  // The hooks run for both kinds of id, because React needs the same hooks in the same order on
  // each render. The id is tested inside the callback instead, and undefined means there is
  // nothing to watch.
  const stored = useLiveQuery(
    () => (taskId === '' ? undefined : services.database().taskDao.watchOne(taskId)),
    [services, taskId],
  )
  // Memoized so that the blank task stays the same object until the parameters change.
  const created = useMemo(
    () => ({ status: 'ready', value: newTaskOf(parameters) }) as const,
    [parameters],
  )
  return taskId === '' ? created : stored
}

export function useTaskAssignees(taskId: string): LiveResult<readonly User[]> {
  const services = useTaskServices()
  const stored = useLiveQuery(
    () => (taskId === '' ? undefined : services.database().userDao.watchManyByTaskID(taskId)),
    [services, taskId],
  )
  return taskId === '' ? noRows : stored
}

export function useTaskTags(taskId: string): LiveResult<readonly Tag[]> {
  const services = useTaskServices()
  const stored = useLiveQuery(
    () => (taskId === '' ? undefined : services.database().tagDao.watchMany({ taskID: taskId })),
    [services, taskId],
  )
  return taskId === '' ? noRows : stored
}

// The forms linked to the task.
export function useLinkedForms(taskId: string): LiveResult<readonly FormWithLinkedData[]> {
  const services = useTaskServices()
  const stored = useLiveQuery(
    () =>
      taskId === '' ? undefined : services.database().formToTaskDao.watchFormsByTaskID(taskId),
    [services, taskId],
  )
  return taskId === '' ? noRows : stored
}

/** Whether a sync deleted the task while its screen had it, and the way off its pages then. */
export function useTaskGone(taskId: string, task: LiveResult<Task>) {
  return useItemGone('task', taskId, presenceOf(task), taskPages(taskId))
}
