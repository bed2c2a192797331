/*
 * Checks what the device tells the server about its open workspace: id and last sync time, id
 * alone, or nothing. The first cases use a real test database, opened and closed around each test;
 * the last uses an executor that never answers, with a hand-driven clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SqlExecutor } from '../database/sql-executor.ts'
import { ManualScheduler } from '../../tests/support/manual-scheduler.ts'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { openWorkspacePosition } from './workspace-news.ts'

describe('openWorkspacePosition', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase({ workspaceId: 'ws1' })
  })
  afterEach(async () => {
    await t.close()
  })

  it.each<[string, string | undefined, object]>([
    ['its last sync', '1700000000123', { databaseID: 'ws1', lastBuildDate: 1700000000123 }],
    ['no sync yet, so every change is news', undefined, { databaseID: 'ws1' }],
  ])('tells the open workspace with %s', async (_name, stored, position) => {
    // Without a stored value nothing is written, so the read finds no setting and the position
    // carries no `lastBuildDate`.
    if (stored !== undefined) await t.db.dao('settingDao').saveLastBuildDate(Number(stored))
    expect(await openWorkspacePosition(() => t.db)).toEqual(position)
  })

  it('tells nothing while no workspace is open', async () => {
    expect(await openWorkspacePosition(() => undefined)).toEqual({})
  })

  it('does not wait for a database too busy to answer', async () => {
    const scheduler = new ManualScheduler()
    const busy = { get: () => new Promise(() => undefined) } as unknown as SqlExecutor
    const position = openWorkspacePosition(
      () => ({ workspaceID: 'ws1', executor: busy }),
      scheduler,
    )
    // The call above has already set its timer, so advancing by the full 1000 ms limit fires it.
    // Awaiting `position` before this would hang, as the read never settles.
    await scheduler.advance(1000)
    expect(await position).toEqual({ databaseID: 'ws1' })
  })
})
