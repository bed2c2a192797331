import type { AppDatabase } from '../../database/app-database.ts'

// A photo's marked-up copy is saved under the next version of its link: the link's version goes
// up with its outbox entry, so the new copy is uploaded and shown where the photo is linked.

export function queueMarkedUpProjectPhoto(
  db: AppDatabase,
  projectID: string,
  fileID: string,
): Promise<void> {
  return db.fileDao.incrementProjectLink(projectID, fileID)
}

export function queueMarkedUpTaskPhoto(
  db: AppDatabase,
  taskID: string,
  fileID: string,
): Promise<void> {
  return db.fileDao.incrementTaskLink(taskID, fileID)
}
