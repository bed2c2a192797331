/*
 * Checks which drawing and version the hook settles on for a given route, against a test database.
 * Each test starts from freshly inserted rows, renders the hook through `show`, and reduces its
 * state with `viewed` to something a single comparison can cover. First results are awaited
 * because the live queries answer asynchronously, and the same holds after a change of route.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
} from '../../../tests/support/drawings-test-services.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { DrawingRoute } from '../../routes/drawings-routes.ts'
import { DrawingsServicesContext } from './drawings-services.ts'
import { useDrawingScreen } from './use-drawing-screen.ts'

describe('useDrawingScreen', () => {
  let database: TestDatabase

  // Two drawings of one project: d1 with versions v1 (current) and v2, d2 with w1 (current).
  beforeEach(async () => {
    const opened = await openDrawingsTestDatabase()
    database = opened.database
    const run = opened.run
    await run("INSERT INTO commentables (id) VALUES ('d1'), ('d2')")
    await run(`INSERT INTO drawings (id, title, projectID, publishedAt, currentVersionID)
      VALUES ('d1', 'Ground floor', 'p1', 1, 'v1'), ('d2', 'Roof', 'p1', 1, 'w1')`)
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy, createdAt, mime, size)
      VALUES ('v1', 'a.png', 'd1', '1', 'u1', 1000, 'image/png', 10),
             ('v2', 'b.png', 'd1', '2', 'u1', 2000, 'image/png', 10),
             ('w1', 'c.png', 'd2', '1', 'u1', 3000, 'image/png', 10)`)
  })
  afterEach(async () => {
    await database.close()
  })

  // The filters name project p1, to which both drawings belong, so a route to d1 and one to d2
  // describe the same list.
  const route = (drawingId: string, versionID?: string) =>
    new DrawingRoute(drawingId, { projectIDs: new Set(['p1']), versionID })

  function show(first: DrawingRoute) {
    const services = drawingsTestServices(database, () => true)
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DrawingsServicesContext.Provider value={services}>
        {children}
      </DrawingsServicesContext.Provider>
    )
    return renderHook((shown: DrawingRoute) => useDrawingScreen(shown), {
      wrapper,
      initialProps: first,
    })
  }
  // Gives `['d1', 'v1']` for a ready state and the bare kind, such as 'notFound', for the others,
  // so a wait that times out names the state it was stuck in.
  const viewed = (state: ReturnType<typeof useDrawingScreen>) =>
    state.kind === 'ready' ? [state.view.entry.drawing.id, state.view.version.id] : state.kind

  it.each([
    ['the current version when the address names none', route('d1'), ['d1', 'v1']],
    ['the version the address names', route('d1', 'v2'), ['d1', 'v2']],
    ['not found for a drawing outside the list', route('elsewhere'), 'notFound'],
  ])('shows %s', async (_name, shown, expected) => {
    const hook = show(shown)
    await waitFor(() => {
      expect(viewed(hook.result.current)).toEqual(expected)
    })
  })

  it('keeps the version asked for on its drawing only', async () => {
    const hook = show(route('d1'))
    await waitFor(() => {
      expect(viewed(hook.result.current)).toEqual(['d1', 'v1'])
    })
    // The kind check narrows the union so that `view` can be read. Were the state not ready, no
    // version would be asked for and the expectation below would fail.
    const state = hook.result.current
    act(() => {
      if (state.kind === 'ready') state.view.onVersion('v2')
    })
    // No wait is needed: v2 is among the rows already read, so the state set inside `act` picks it
    // without a new query.
    expect(viewed(hook.result.current)).toEqual(['d1', 'v2'])
    // A swipe to the next drawing shows its own address's version, not the one asked for before.
    hook.rerender(route('d2'))
    await waitFor(() => {
      expect(viewed(hook.result.current)).toEqual(['d2', 'w1'])
    })
  })
})
