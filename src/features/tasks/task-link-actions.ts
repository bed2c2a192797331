import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { LinkToDrawingVersion, TaskChanges } from '../../outbox/task-changes.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { TaskActor } from './task-actor.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import { taskRights } from '../../database/tables/tasks.ts'
import { tasksOutboxTable } from './task-actions.ts'

// The forms and drawing versions linked to a task. A link change travels inside the task's own
// outbox entry, whose values stay empty: an edit of the task, with its right. A link change of a
// task a sync deleted is refused with `DeletedItemError`.

export async function removeFormLink(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
  formId: string,
): Promise<void> {
  requireNeed(actor, taskRights.update)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', taskId)
    await tx.formToTaskDao.deleteMany([formId], taskId)
    const changes = new TaskChanges()
    changes.upsertFormTask([formId])
    await tx.outboxDao.insert(tasksOutboxTable, taskId, JSON.stringify(changes.toJson()))
  })
}

/**
 * Makes the chosen versions the task's linked ones: new links without a position, removed ones
 * deleted. A confirmed choice is queued even when it changes nothing.
 */
export async function setLinkedDrawingVersions(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
  linkedIds: ReadonlySet<string>,
  chosenIds: ReadonlySet<string>,
): Promise<void> {
  requireNeed(actor, taskRights.update)
  const added = [...chosenIds].filter((id) => !linkedIds.has(id))
  const removed = [...linkedIds].filter((id) => !chosenIds.has(id))
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', taskId)
    const links = added.map((id) => new LinkToDrawingVersion(id, 0))
    await tx.taskToDrawingVersionDao.insertMany(links, taskId)
    await tx.taskToDrawingVersionDao.deleteMany(removed, taskId)
    const changes = new TaskChanges()
    changes.upsertTaskDrawingVersions(links, removed)
    await tx.outboxDao.insert(tasksOutboxTable, taskId, JSON.stringify(changes.toJson()))
  })
}

export async function removeDrawingLink(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
  versionId: string,
): Promise<void> {
  requireNeed(actor, taskRights.update)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', taskId)
    await tx.taskToDrawingVersionDao.deleteMany([versionId], taskId)
    const changes = new TaskChanges()
    changes.upsertTaskDrawingVersions([], [versionId])
    await tx.outboxDao.insert(tasksOutboxTable, taskId, JSON.stringify(changes.toJson()))
  })
}
