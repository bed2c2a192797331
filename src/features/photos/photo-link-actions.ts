import { requireNeed } from '../../database/tables/table-rights.ts'
import { taskRights } from '../../database/tables/tasks.ts'
import { fileRights } from '../../database/types/file-rights.ts'
import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { requireRight, type RightHolder } from '../../database/types/user-right.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'

// A photo's marked-up copy is saved under the next version of its link: the link's version goes
// up with its outbox entry, so the new copy is uploaded and shown where the photo is linked. A
// photo, or task, that a sync deleted meanwhile refuses it with `DeletedItemError`.

/** Marking up a project photo edits the photo. */
export async function queueMarkedUpProjectPhoto(
  deps: LocalWriteDeps,
  actor: RightHolder,
  projectID: string,
  fileID: string,
): Promise<void> {
  requireRight(actor, fileRights.Photo.edit)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'photo', fileID)
    await tx.fileDao.incrementProjectLink(projectID, fileID)
  })
}

/** Marking up a task's photo edits the task. */
export async function queueMarkedUpTaskPhoto(
  deps: LocalWriteDeps,
  actor: RightHolder,
  taskID: string,
  fileID: string,
): Promise<void> {
  requireNeed(actor, taskRights.parts)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'task', taskID)
    await requireStoredItem(tx.executor, 'photo', fileID)
    await tx.fileDao.incrementTaskLink(taskID, fileID)
  })
}
