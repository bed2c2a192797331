import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import {
  checklistItemRights,
  type TaskChecklistItem,
} from '../../database/tables/task-checklist-items.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { TaskActor } from './task-actor.ts'

// A task's checklist. Each write queues the item under "taskChecklistItems"; ticking is open to
// everyone who sees the task, the rest needs the right to edit tasks. A write onto the items of
// a task a sync deleted is refused with `DeletedItemError`.

/** Appends an item; `rank` is one more than the items the list showed. */
export async function addChecklistItem(
  deps: LocalWriteDeps,
  actor: TaskActor,
  item: Omit<TaskChecklistItem, 'isCompleted'>,
): Promise<void> {
  requireNeed(actor, checklistItemRights.insert)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', item.taskID)
    await tx.taskChecklistItemDao.insertOne({ ...item, isCompleted: false })
  })
}

/** A new, non-empty label writes the whole item; the same label writes nothing. */
export async function renameChecklistItem(
  deps: LocalWriteDeps,
  actor: TaskActor,
  item: TaskChecklistItem,
  label: string,
): Promise<boolean> {
  requireNeed(actor, checklistItemRights.update)
  if (label === '' || label === item.label) return false
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', item.taskID)
    await tx.taskChecklistItemDao.updateOne({ ...item, label })
  })
  return true
}

export async function tickChecklistItem(
  deps: LocalWriteDeps,
  item: TaskChecklistItem,
  isCompleted: boolean,
): Promise<void> {
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', item.taskID)
    await tx.taskChecklistItemDao.updateOne({ ...item, isCompleted })
  })
}

/** The items after it move up one rank; only the deletion is queued. */
export async function deleteChecklistItem(
  deps: LocalWriteDeps,
  actor: TaskActor,
  itemId: string,
): Promise<void> {
  requireNeed(actor, checklistItemRights.delete)
  await writeWithOutbox(deps, (tx) => tx.taskChecklistItemDao.deleteOne(itemId))
}
