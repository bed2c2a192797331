/*
 * Sends a device's deletion of a drawing version through `handleSync` and checks the stored rows
 * afterwards. Each test gets a fresh server seeded with two drawings, their versions and two pins;
 * `deleteVersion` makes the change, then `current` and `storedRows` read what it left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SyncServer } from '../sync-server.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

const drawingVersion = (id: string, drawingID: string, createdAt: number) => ({
  id,
  fileName: `${id}.png`,
  drawingID,
  createdBy: 'u1',
  createdAt,
  mime: 'image/png',
  size: 1,
})

describe('deleting a drawing version on the server', () => {
  let sync: SyncServer
  const deleteVersion = (id: string) =>
    sync.handleSync(user, {
      lastBuildDate: 0,
      dbVersion: 1,
      changes: [{ table: 'drawingVersions', id, deleted: true, record: {} }],
    })
  // Gives undefined when the drawing has no row, so the `toBeNull` below also proves that the
  // drawing outlives its versions.
  const current = (drawingID: string) =>
    storedRows(sync, 'ws1', 'drawings').find((row) => row.id === drawingID)?.currentVersionID

  beforeEach(() => {
    sync = new SyncServer('secret')
    grantRights(sync, user)
    putRows(sync, 'ws1', 'drawings', [
      { id: 'd1', title: 'Plan', projectID: 'p1', currentVersionID: 'v3' },
      { id: 'd2', title: 'Roof', projectID: 'p1', currentVersionID: 'w1' },
    ])
    // The times decide the successor: without v3 (500), v2 (300) beats v1 (100). w1 (900) is newer
    // than all of them, so a search not limited to the drawing would hand d1 a version of d2.
    putRows(sync, 'ws1', 'drawingVersions', [
      drawingVersion('v1', 'd1', 100),
      drawingVersion('v2', 'd1', 300),
      drawingVersion('v3', 'd1', 500),
      drawingVersion('w1', 'd2', 900),
      drawingVersion('w0', 'd2', 50),
    ])
    putRows(sync, 'ws1', 'tasks_drawingVersions', [
      { taskID: 't1', drawingVersionID: 'v3', x: 0.5, y: 0.5 },
      { taskID: 't2', drawingVersionID: 'v1', x: 0.1, y: 0.1 },
    ])
  })
  afterEach(() => {
    sync.close()
  })

  it.each([
    ['the current one: the newest left becomes current', 'v3', 'v2'],
    ['an older one: the current one stays', 'v1', 'v3'],
  ])('%s', (_name, deleted, expected) => {
    deleteVersion(deleted)
    expect(current('d1')).toBe(expected)
    expect(current('d2')).toBe('w1')
    expect(storedRows(sync, 'ws1', 'drawingVersions').map((row) => row.id)).not.toContain(deleted)
  })

  it('takes the pins on the version away and leaves the others', () => {
    deleteVersion('v3')
    // t1's pin sat on v3, t2's sits on v1.
    expect(storedRows(sync, 'ws1', 'tasks_drawingVersions').map((row) => row.taskID)).toEqual([
      't2',
    ])
  })

  it('leaves a drawing without a current version when its last one goes', () => {
    deleteVersion('w1')
    // w0 became current when w1 went, so this deletion hits the current version again, now with no
    // successor.
    deleteVersion('w0')
    expect(current('d2')).toBeNull()
  })
})
