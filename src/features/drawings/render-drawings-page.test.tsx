/*
 * Checks that the drawings page starts reading its rows before the list screen's code has loaded,
 * that the screen then uses those same rows, and that closing the page ends the reading. The
 * screen's module is held back by a promise the test releases, and a spy on the DAO collects each
 * query that is opened. The steps build on each other: open the page, wait for the rows, release
 * the code, go back.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
} from '../../../tests/support/drawings-test-services.ts'
import { renderPageStack } from '../../../tests/support/media-test-root.tsx'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import { DrawingsRoute } from '../../routes/drawings-routes.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { DrawingsServicesContext } from './drawings-services.ts'
import { renderDrawingsPage } from './render-drawings-page.tsx'

// The list screen's code arrives only when the test lets it.
const screenCode = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock is moved above the file's other code and its
  // factory needs this value. A promise runs its executor at once, so `gate.open` is set before
  // release can be called.
  const gate: { open?: () => void } = {}
  const arrived = new Promise<void>((resolve) => {
    gate.open = resolve
  })
  return {
    arrived,
    release: () => {
      gate.open?.()
    },
  }
})
vi.mock('./drawings-screen.tsx', async (importOriginal) => {
  // Holds the import of the real screen until release. The promise stays resolved afterwards, so
  // the gate works for one test in this file.
  await screenCode.arrived
  return importOriginal()
})

let database: TestDatabase
beforeEach(async () => {
  const opened = await openDrawingsTestDatabase()
  database = opened.database
  await opened.run(`INSERT INTO commentables (id) VALUES ('d1'), ('d2')`)
  await opened.run(
    `INSERT INTO drawings (id, title, projectID, publishedAt) VALUES
      ('d1', 'Ground floor', 'p1', 1), ('d2', 'Roof', 'p1', 1)`,
  )
})
afterEach(async () => {
  await database.close()
})

describe('the drawings page', () => {
  it("reads its rows while the list's code loads, shows them from its first render, and stops reading once closed", async () => {
    const opened: LiveQuery<DrawingWithDetails[]>[] = []
    const dao = database.db.drawingDao
    // The original is bound before the spy replaces it. Looking it up on the DAO inside the mock
    // would call the mock again without end.
    const watch = dao.watchManyWithDetails.bind(dao)
    vi.spyOn(dao, 'watchManyWithDetails').mockImplementation((...args) => {
      const query = watch(...args)
      opened.push(query)
      return query
    })
    // The projects page goes on the stack first, so that the pop at the end has a page to return
    // to.
    const navigator = renderPageStack(
      (stack) => (
        <DrawingsServicesContext.Provider value={drawingsTestServices(database, () => true)}>
          {stack}
        </DrawingsServicesContext.Provider>
      ),
      (page) =>
        page.value instanceof ProjectsRoute ? (
          <p>Projects</p>
        ) : (
          <PageBackScope>{renderDrawingsPage(page)}</PageBackScope>
        ),
    )
    await act(() => navigator.go(new ProjectsRoute().location))
    act(() => {
      void navigator.push(new DrawingsRoute({ projectIDs: new Set(['p1']), view: 'folder' }))
    })

    // The rows are in the query while the screen's code is still held back, so reading did not
    // wait for it.
    await vi.waitFor(() => {
      expect(opened[0]?.latestResult).toEqual({
        ok: true,
        value: [
          expect.objectContaining({ title: 'Ground floor' }),
          expect.objectContaining({ title: 'Roof' }),
        ],
      })
    })
    // Confirms that the gate holds: the rows have been read, but there is no screen to show them
    // yet.
    expect(screen.queryByText('Ground floor')).toBeNull()

    screenCode.release()
    await screen.findByText('Ground floor')
    screen.getByText('Roof')
    // The screen showed what the page had read: it opened no query of its own.
    expect(opened).toHaveLength(1)

    act(() => {
      navigator.pop()
    })
    await vi.waitFor(() => {
      expect(screen.queryByText('Ground floor')).toBeNull()
    })
    // A query that was still running would keep its rows here; the missing result shows that it
    // stopped when the page closed.
    expect(opened[0]?.latestResult).toBeUndefined()
  })
})
