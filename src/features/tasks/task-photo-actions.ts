import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import type { File } from '../../database/types/file.ts'
import { fileToTaskLink } from '../../database/types/file.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { TaskActor } from './task-actor.ts'
import type { RightHolder } from '../../database/types/user-right.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import { taskRights } from '../../database/tables/tasks.ts'

// The photos of a task: new ones taken for it, project photos linked to it, and their removal.
// Every change is an edit of the task, with its right; a change of a task a sync deleted is
// refused with `DeletedItemError`.

/** New photos: their rows, their links to the task, their outbox entries and uploads. */
export async function addTaskPhotos(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
  files: readonly File[],
): Promise<void> {
  requireNeed(actor, taskRights.parts)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', taskId)
    await tx.fileDao.insertFiles(files, (file) => fileToTaskLink(file.id, taskId))
  })
}

/** Links the chosen project photos not linked yet and unlinks those no longer chosen. */
export async function changeProjectPhotoLinks(
  deps: LocalWriteDeps,
  actor: TaskActor,
  taskId: string,
  current: ReadonlySet<string>,
  chosen: ReadonlySet<string>,
): Promise<void> {
  requireNeed(actor, taskRights.parts)
  const added = new Set([...chosen].filter((id) => !current.has(id)))
  const removed = new Set([...current].filter((id) => !chosen.has(id)))
  if (added.size === 0 && removed.size === 0) return
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', taskId)
    await tx.fileDao.linkToTask(taskId, added)
    await tx.fileDao.unlinkToTask(taskId, removed)
  })
}

/**
 * Takes one photo off the task; the file row stays. `deleteLocalCopies` is given when the photo
 * was taken for the task: its copies on the device go once the change is stored.
 */
export async function removeTaskPhoto(
  deps: LocalWriteDeps,
  actor: RightHolder,
  taskId: string,
  fileId: string,
  deleteLocalCopies?: (fileIds: readonly string[]) => Promise<void>,
): Promise<void> {
  requireNeed(actor, taskRights.parts)
  await writeWithOutbox(deps, (tx) => tx.fileDao.unlinkToTask(taskId, new Set([fileId])))
  await deleteLocalCopies?.([fileId])
}
