import type { AppDatabase } from '../../src/database/app-database.ts'
import { aProject, storeProjects } from './a-project.ts'
import { aTask, storeTasks } from './a-task.ts'

// Project p1 "Riverside" with task t1 "Seal the roof", whose photos are, newest first: "c" (also
// a project photo), "b", "a".
export async function storeTaskPhotos(db: AppDatabase): Promise<void> {
  const run = (sql: string) => db.executor.run(sql, [], ['files', 'files_to_tasks'])
  await storeProjects(db, aProject({ id: 'p1', name: 'Riverside' }))
  await storeTasks(db, aTask({ id: 't1', name: 'Seal the roof' }))
  await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
    ('a', 'a.jpg', 'u1', 1, 'image/jpeg', 1), ('b', 'b.jpg', 'u1', 2, 'image/jpeg', 1),
    ('c', 'c.jpg', 'u1', 3, 'image/jpeg', 1)`)
  await run(
    `INSERT INTO files_to_tasks (fileID, taskID) VALUES ('a', 't1'), ('b', 't1'), ('c', 't1')`,
  )
  await run(`INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('c', 'p1', 'photo')`)
}
