import type { UserRight } from '../../src/database/types/user-right.ts'
import type { DrawingsServices } from '../../src/features/drawings/drawings-services.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { testWriteDeps } from './test-write-deps.ts'

// A database holding project p1, and what its SQL changes tell the drawings' live queries.
export async function openDrawingsTestDatabase() {
  const database = await openTestDatabase()
  const run = (sql: string) => database.db.executor.run(sql, [], ['drawings', 'drawingVersions'])
  await run(
    "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('p1', 'A', 'Alpha', 'u1', 0)",
  )
  return { database, run }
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
    rights: { isKnown: true, hasRight, listen: () => () => undefined },
    logEvent: () => undefined,
    now: () => new Date(),
    upload: { apiUrl: () => '', accessToken: () => Promise.resolve(''), fetch },
    pickPdf: () => Promise.resolve(undefined),
  }
}
