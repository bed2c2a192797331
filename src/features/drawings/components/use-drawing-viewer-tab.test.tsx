/*
 * Runs the viewer tab hook against a test database and checks what confirming a new pin leaves
 * there. Each test stores a drawing with a linked task that has no position, takes the hook from
 * its pin button through creation mode to a confirmed position, and then reads the link table
 * back. The rights are swapped just before confirming, so the granted and the refused write go
 * through the same steps.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
  storeDrawingWithUnpinnedTask,
} from '../../../../tests/support/drawings-test-services.ts'
import { modelHookRoot } from '../../../../tests/support/model-hook-root.tsx'
import type { TestDatabase } from '../../../../tests/support/test-database.ts'
import { TestRights } from '../../../../tests/support/test-rights.ts'
import type { UserRight } from '../../../database/types/user-right.ts'
import { DrawingsServicesContext } from '../drawings-services.ts'
import { identityMatrix } from '../viewer-geometry.ts'
import { useDrawingViewerTab } from './use-drawing-viewer-tab.ts'

describe('useDrawingViewerTab', () => {
  let database: TestDatabase

  beforeEach(async () => {
    database = (await openDrawingsTestDatabase()).database
    await storeDrawingWithUnpinnedTask(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  const pins = () =>
    database.db.executor.all('SELECT taskID, drawingVersionID, x, y FROM tasks_drawingVersions')
  // The link row as the set-up stores it: the task belongs to the version, but null coordinates
  // mean it is not pinned yet.
  const unpinned = [{ taskID: 'k1', drawingVersionID: 'v1', x: null, y: null }]

  // The viewer filtered on task k1: its pin button places a new pin, which confirming writes.
  async function placeTaskPin(rightsAtConfirm: readonly UserRight[]) {
    const rights = new TestRights(['createTask'])
    const services = { ...drawingsTestServices(database, () => false), rights }
    const root = await modelHookRoot((children) => (
      <DrawingsServicesContext.Provider value={services}>
        {children}
      </DrawingsServicesContext.Provider>
    ))
    const drawing = await database.db.drawingDao.getOne('d1')
    const version = await database.db.drawingVersionDao.getOne('v1')
    const hook = renderHook(
      () =>
        useDrawingViewerTab({
          drawing,
          version,
          filters: { projectIDs: new Set(['p1']), folderIDs: new Set(), taskID: 'k1' },
          matrix: identityMatrix,
          onCreationMode: () => undefined,
          hasNewVersion: false,
        }),
      { wrapper: root.wrapper },
    )
    // The pin button depends on the task row from the live query, so creation waits until it
    // shows.
    await waitFor(() => {
      expect(hook.result.current.fab?.kind).toBe('pin')
    })
    act(() => {
      hook.result.current.handleViewport({ width: 400, height: 300 })
      hook.result.current.handleDrawingSize({ width: 400, height: 300 })
      hook.result.current.startCreation('task', '#000')
    })
    // The new pin is due 100 ms after creation starts, so advancing by exactly that much brings it
    // up.
    await act(() => root.scheduler.advance(100))
    expect(hook.result.current.placing?.mode).toBe('new')
    // Changing the rights while the pin is already up leaves the write itself as the place where
    // they are refused.
    act(() => {
      rights.set(rightsAtConfirm)
    })
    act(() => {
      hook.result.current.handleConfirm({ x: 0.25, y: 0.5 })
    })
    // Placing is cleared after the write has settled, refused or not, so the table can be read
    // from here on.
    await waitFor(() => {
      expect(hook.result.current.placing).toBeUndefined()
    })
    return root.effects
  }

  it('pins the filtered task where the user confirms', async () => {
    const effects = await placeTaskPin(['createTask'])
    expect(await pins()).toEqual([{ taskID: 'k1', drawingVersionID: 'v1', x: 0.25, y: 0.5 }])
    expect(effects.messages).toEqual([])
  })

  it('writes no pin once the right to create tasks has gone, and says so', async () => {
    const effects = await placeTaskPin([])
    expect(await pins()).toEqual(unpinned)
    expect(effects.shown).toEqual([
      { kind: 'fail', text: 'You are not allowed to place this pin.' },
    ])
  })
})
