import { afterEach, beforeEach } from 'vitest'
import type { AppDatabase } from '../../src/database/app-database.ts'
import { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { aProject, storeProjects } from './a-project.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'

export interface ProjectDatabase {
  readonly db: AppDatabase
  // The app directories the database's file outbox reads the files it queues from.
  readonly directories: MemoryAppDirectories
}

// A test's database over app directories in memory, opened before each test with project p1
// stored, and closed after it.
export function eachProjectDatabase(): ProjectDatabase {
  let opened: { t: TestDatabase; directories: MemoryAppDirectories } | undefined
  beforeEach(async () => {
    const directories = new MemoryAppDirectories()
    const t = await openTestDatabase({ directories })
    opened = { t, directories }
    await storeProjects(t.db, aProject({ id: 'p1' }))
  })
  afterEach(async () => {
    await opened?.t.close()
  })
  const current = () => {
    if (opened === undefined) throw new Error('The test database opens before each test')
    return opened
  }
  return {
    get db() {
      return current().t.db
    },
    get directories() {
      return current().directories
    },
  }
}
