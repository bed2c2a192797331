import type { ReadDatabase } from '../../database/read-database.ts'
import type { Tag } from '../../database/tables/tags.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import { TaskEditProperties } from '../../services/analytics/task-properties.ts'
import { taskStatusFromDates } from './task-status.ts'

export interface TaskEditSubject {
  readonly task: Task
  readonly assigneeIds: readonly string[]
  readonly tags: readonly Tag[]
  readonly linkedFormsCount: number
}

// The properties of the edit, save, delete, start and complete events: the task as the user
// sees it and the counts of what hangs on it. A task not stored yet has none of those.
export async function taskEditProperties(
  db: ReadDatabase,
  { task, assigneeIds, tags, linkedFormsCount }: TaskEditSubject,
): Promise<AnalyticsProperties> {
  const isStored = task.id !== ''
  const [projectName, comments, photos, drawings] = await Promise.all([
    db.projectDao.getOne(task.projectID).then(
      (project) => project.name,
      () => undefined,
    ),
    isStored ? db.commentDao.getMany(task.id) : [],
    isStored ? db.fileDao.getTaskPhotos(task.id) : [],
    isStored ? db.drawingVersionDao.getManyByTaskID(task.id) : [],
  ])
  return new TaskEditProperties({
    taskID: task.id,
    projectID: task.projectID,
    projectName,
    status: taskStatusFromDates(task),
    assignees: [...assigneeIds],
    assigneeCount: assigneeIds.length,
    description: task.description === '' ? null : task.description,
    commentsCount: comments.length,
    linkedFormsCount,
    attachedPhotosCount: photos.length,
    linkedDrawingsCount: drawings.length,
    tagsAppliedCount: tags.length,
    tagsApplied: tags.map((tag) => tag.name),
  }).toJson()
}
