import { afterEach, beforeEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import type { AppDatabase } from '../../src/database/app-database.ts'
import type { UserRight } from '../../src/database/types/user-right.ts'
import {
  DirectoryServicesContext,
  type DirectoryServices,
} from '../../src/features/directory/directory-services.ts'
import {
  ProjectsServicesContext,
  type ProjectsServices,
} from '../../src/features/projects/projects-services.ts'
import { modelHookRoot } from './model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { TestRights } from './test-rights.ts'

// Test support: a test database opened before each test (and closed, its screens taken down,
// after it), and the root of project p1's members page over it: the projects and people services
// it reads, with the rights given, online or not, and the analytics events recorded.
export function eachProjectMembersDatabase() {
  let opened: TestDatabase | undefined
  beforeEach(async () => {
    opened = await openTestDatabase()
  })
  afterEach(async () => {
    cleanup()
    await opened?.close()
  })
  const db = (): AppDatabase => {
    if (opened === undefined) throw new Error('The test database opens before each test')
    return opened.db
  }
  const membersRoot = async (given: readonly UserRight[], isOnline: boolean) => {
    const rights = new TestRights(given)
    const events: string[] = []
    const services = {
      database: db,
      rights,
      hasNetworkConnectivity: () => Promise.resolve(isOnline),
      logEvent: (event: string) => {
        events.push(event)
      },
    }
    const root = await modelHookRoot(
      (children) => (
        <ProjectsServicesContext.Provider value={services as unknown as ProjectsServices}>
          <DirectoryServicesContext.Provider value={services as unknown as DirectoryServices}>
            {children}
          </DirectoryServicesContext.Provider>
        </ProjectsServicesContext.Provider>
      ),
      { locations: ['/projects/p1/members'] },
    )
    return { ...root, rights, events }
  }
  return { db, membersRoot }
}
