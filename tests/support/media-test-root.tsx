import { cleanup, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, vi } from 'vitest'
import { openedOnce } from '../../src/core/opened-once.ts'
import { closeAllBottomSheets } from '../../src/fields/bottom-sheets.tsx'
import type { AppDatabase } from '../../src/database/app-database.ts'
import type { UserRight } from '../../src/database/types/user-right.ts'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { PageStackView } from '../../src/navigation/page-stack-view.tsx'
import { insertRows } from './a-form-template.ts'
import { KitTestRoot } from './kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { TestRights } from './test-rights.ts'
import { testWriteDeps } from './test-write-deps.ts'

// Test support: the services the photo and document screens share, over a real test database,
// with rights the test may grant while a page shows and the names of the events logged. With
// `writesFail` every write fails as on a full disk.
export function mediaTestServices(
  db: AppDatabase,
  given: readonly UserRight[],
  { writesFail = false }: { writesFail?: boolean } = {},
) {
  const rights = new TestRights(given)
  const events: string[] = []
  // One id source for every write, so that two writes of a flow never take the same ids.
  const writes = testWriteDeps(db)
  const services = {
    database: () => db,
    writes: () => {
      if (writesFail) throw new Error('The disk is full')
      return writes
    },
    userId: () => Promise.resolve('u1'),
    rights,
    logEvent: (event: string) => {
      events.push(event)
    },
    logError: () => undefined,
  }
  const grant = (right: UserRight) => {
    rights.grant(right)
  }
  return { services, events, grant }
}

// Renders a page stack as the app has one, inside the given services; answers its navigator.
export function renderPageStack(
  provide: (stack: ReactNode) => ReactNode,
  renderPage: (page: StackPage) => ReactNode,
): PageStackNavigator {
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [],
    logPageLoad: () => undefined,
  })
  render(
    <KitTestRoot>
      {provide(<PageStackView navigator={navigator} renderPage={renderPage} />)}
    </KitTestRoot>,
  )
  return navigator
}

export interface ProjectFile {
  id: string
  name: string
  mime: string
  parentID?: string
}

// Project p1 ("Riverside", RVS) with the given files and folders, all of them of the given kind.
async function storeProjectFiles(
  db: AppDatabase,
  type: 'photo' | 'document',
  files: readonly ProjectFile[],
): Promise<void> {
  await insertRows(db, 'projects', [
    { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
  ])
  await insertRows(
    db,
    'files',
    files.map(({ id, name, mime, parentID }) => ({
      id,
      name,
      parentID: parentID ?? null,
      createdBy: 'u1',
      createdAt: 1,
      mime,
      size: 1,
    })),
  )
  await insertRows(
    db,
    'files_to_projects',
    files.map((file) => ({ fileID: file.id, projectID: 'p1', type })),
  )
}

// A list test's database, opened before each test with these files in project p1, and closed
// after it with the sheets and the rendered tree.
export function eachProjectFiles(
  type: 'photo' | 'document',
  files: readonly ProjectFile[],
): { readonly db: AppDatabase } {
  let t: TestDatabase | undefined
  beforeEach(async () => {
    t = await openTestDatabase()
    await storeProjectFiles(t.db, type, files)
  })
  afterEach(async () => {
    closeAllBottomSheets()
    cleanup()
    await t?.close()
  })
  return {
    get db() {
      if (t === undefined) throw new Error('The test database opens before each test')
      return t.db
    },
  }
}

// The file list's reads: those with a limit go on, the whole ones wait until `release`.
export function holdWholeReads(db: AppDatabase) {
  const executor = db.executor
  const all = executor.all.bind(executor)
  const reads: string[] = []
  const { open: release, opened: released } = openedOnce()
  vi.spyOn(executor, 'all').mockImplementation(async (sql, params, map) => {
    if (sql.includes('JOIN files_to_projects')) {
      const isWhole = !sql.includes('LIMIT')
      reads.push(isWhole ? 'whole' : 'first rows')
      if (isWhole) await released
    }
    return all(sql, params, map)
  })
  return { reads, release }
}
