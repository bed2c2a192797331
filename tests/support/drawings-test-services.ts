import type { AppDatabase } from '../../src/database/app-database.ts'
import type { UserRight } from '../../src/database/types/user-right.ts'
import type { DrawingsServices } from '../../src/features/drawings/drawings-services.ts'
import { LiveRights } from '../../src/ui/state/use-rights.ts'
import { aTask, storeTasks } from './a-task.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { testWriteDeps } from './test-write-deps.ts'

// Runs SQL on `db`, telling the drawings' live queries of the change.
const drawingsRun = (db: AppDatabase) => (sql: string) =>
  db.executor.run(sql, [], ['drawings', 'drawingVersions'])

// A database holding project p1, and what its SQL changes tell the drawings' live queries.
export async function openDrawingsTestDatabase() {
  const database = await openTestDatabase()
  const run = drawingsRun(database.db)
  await run(
    "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('p1', 'A', 'Alpha', 'u1', 0)",
  )
  return { database, run }
}

// Drawing d1 of project p1, published, with its current version v1; task k1 is linked to v1
// without a pin yet.
export async function storeDrawingWithUnpinnedTask(db: AppDatabase): Promise<void> {
  const run = drawingsRun(db)
  await run("INSERT INTO commentables (id) VALUES ('d1')")
  await run(`INSERT INTO drawings (id, title, projectID, publishedAt, currentVersionID)
    VALUES ('d1', 'Ground floor', 'p1', 1, 'v1')`)
  await run(`INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy,
    createdAt, mime, size) VALUES ('v1', 'a.png', 'd1', '1', 'u1', 1000, 'image/png', 10)`)
  await storeTasks(db, aTask({ id: 'k1' }))
  await db.taskToDrawingVersionDao.insertMany([{ id: 'v1', deleted: 0 }], 'k1')
}

// The drawings' services over a test database, signed in as u1, with the rights given.
export function drawingsTestServices(
  database: TestDatabase,
  hasRight: (right: UserRight) => boolean,
): DrawingsServices {
  return {
    database: () => database.db,
    writes: () => testWriteDeps(database.db),
    userId: () => Promise.resolve('u1'),
    rights: new LiveRights({ isKnown: true, hasRight, listen: () => () => undefined }),
    logEvent: () => undefined,
    now: () => new Date(),
    upload: { apiUrl: () => '', accessToken: () => Promise.resolve(''), fetch },
    pickPdf: () => Promise.resolve(undefined),
  }
}
