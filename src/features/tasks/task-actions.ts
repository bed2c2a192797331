import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { DeletedItemError } from '../../database/types/deleted-item-error.ts'
import { taskRights, type Task } from '../../database/tables/tasks.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import { diffTags } from '../../outbox/form-diff.ts'
import { LinkToDrawingVersion, TaskChanges, TaskHistoryItem } from '../../outbox/task-changes.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { TaskCreateParameters } from '../../routes/task-records.ts'
import { getTimeComponent } from '../../ui/localization/date-time-extension.ts'
import { MandatoryFieldException, type TaskActor } from './task-actor.ts'
import { idDifference, taskValidationError } from './task-edit-rules.ts'
import { taskSaveChanges } from './task-save-changes.ts'
import { taskStatusFromDates } from './task-status.ts'

export const tasksOutboxTable = 'tasks'

export interface TaskSave {
  // The stored task; undefined for a task being created.
  readonly stored: Task | undefined
  readonly edited: Task
  // Given only when the edited list differs from the stored one.
  readonly assignees?: { readonly stored: readonly string[]; readonly edited: readonly string[] }
  readonly tags?: { readonly stored: readonly string[]; readonly edited: readonly string[] }
  // Where a new task comes from: a pin on a drawing version, photos to attach.
  readonly creation?: TaskCreateParameters
}

/**
 * Saves the edit copy of a task: the row, its assignees, tags, pin and photos, and the outbox
 * entries that carry them, all in one transaction. Answers the task's id (a new one for a new
 * task). Throws MandatoryFieldException when a check of the form fails; nothing is written then.
 */
export async function saveTask(
  deps: LocalWriteDeps,
  actor: TaskActor,
  save: TaskSave,
): Promise<string> {
  const { stored, edited } = save
  requireNeed(actor, stored === undefined ? taskRights.insert : taskRights.update)
  const now = deps.clock.now().getTime()
  const broken = taskValidationError(edited, now)
  if (broken !== undefined) throw new MandatoryFieldException(broken)
  // One reading of the clock stamps the row, the history and the outbox alike.
  const atNow = { ...deps, clock: { now: () => new Date(now) } }
  return writeWithOutbox(atNow, async (tx) => {
    // An edit of a task a sync deleted meanwhile would queue a change the server refuses.
    if (stored !== undefined) await requireStoredItem(tx.executor, 'task', stored.id)
    const id = stored?.id ?? deps.ids.newId()
    const next: Task = { ...edited, id }
    const { changes, rowFixes } = taskSaveChanges({
      stored,
      next,
      now,
      userId: actor.userId,
      assignees: save.assignees,
    })
    if (stored === undefined) await tx.taskDao.insert({ ...next, ...rowFixes }, actor.userId)
    else await tx.taskDao.updateOne(id, { ...next, ...rowFixes })

    if (save.assignees !== undefined) {
      const { added, removed } = idDifference(save.assignees.stored, save.assignees.edited)
      await tx.taskToUserDao.upsertTaskAssignees(id, added, removed)
    }
    const versionID = stored === undefined ? save.creation?.drawingVersionID : undefined
    if (versionID !== undefined) {
      const position = save.creation?.position
      const link = new LinkToDrawingVersion(versionID, 0, position?.x, position?.y)
      await tx.taskToDrawingVersionDao.insertMany([link], id)
      changes.upsertTaskDrawingVersions([link], [])
    }
    const payload = changes.toJson()
    if (stored === undefined || Object.keys(payload).length > 0) {
      await tx.outboxDao.insert(tasksOutboxTable, id, JSON.stringify(payload), {
        isNew: stored === undefined,
      })
    }

    const tagChanges =
      save.tags === undefined ? undefined : diffTags(save.tags.edited, save.tags.stored)
    if (tagChanges !== undefined) await tx.taskToTagDao.saveLinks(id, tagChanges)

    const photoIDs = stored === undefined ? save.creation?.photoIDs : undefined
    if (photoIDs !== undefined && photoIDs.size > 0) await tx.fileDao.linkToTask(id, photoIDs)
    return id
  })
}

export type TaskStep = 'start' | 'complete'

/**
 * Starts or completes a task now: the three columns and their outbox entry with three history
 * entries. An assignee may do it without the edit right. A task already at that step (a second
 * press that arrives late) is left as it is; answers whether anything was written.
 */
export async function moveTaskOn(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
  step: TaskStep,
): Promise<boolean> {
  return writeWithOutbox(deps, async (tx) => {
    const task = await tx.taskDao.getOne(taskId)
    if (task === undefined) throw new DeletedItemError('task', taskId)
    // An assignee's steps are exempt from the edit right (`taskRights`).
    const { update } = taskRights
    if (!update.rights.some((right) => actor.hasRight(right))) {
      const assignees = await tx.taskToUserDao.listAssigneeIds(taskId)
      if (!assignees.includes(actor.userId)) requireNeed(actor, update)
    }
    const status = taskStatusFromDates(task)
    if (status === 'completed' || (step === 'start' && status === 'workInProgress')) return false
    const now = deps.clock.now()
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    const time = getTimeComponent(now)
    const values =
      step === 'start'
        ? { actualStartDate: date, actualStartTime: time, startedBy: actor.userId }
        : { actualEndDate: date, actualEndTime: time, completedBy: actor.userId }
    await tx.taskDao.updateOne(taskId, values)
    const changes = new TaskChanges({ ...values })
    const fields =
      step === 'start'
        ? (['Started', 'ActualStartDate', 'ActualStartTime'] as const)
        : (['Completed', 'ActualEndDate', 'ActualEndTime'] as const)
    for (const field of fields) changes.addHistory(new TaskHistoryItem(field, now.getTime()))
    await tx.outboxDao.insert(tasksOutboxTable, taskId, JSON.stringify(changes.toJson()))
    return true
  })
}

// The row goes with its commentables row and what hangs on it (assignees, tags, pins, checklist,
// comments, links); only the task's deletion is queued, as the server takes the rest with it.
export async function deleteTask(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
): Promise<void> {
  requireNeed(actor, taskRights.delete)
  await writeWithOutbox(deps, (tx) => tx.taskDao.deleteOne(taskId))
}
