/*
 * Tests how long `AppliedBatches` keeps batch keys, and that it can open a table made in an older
 * shape. Each test has its own in-memory database and passes its own times to `remember`, whose
 * pruning counts back from the time given, so no real clock is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ServerDatabase } from '../../store/server-database.ts'
import { AppliedBatches } from './applied-batches.ts'

const day = 24 * 3_600_000
const now = 100 * day

describe('kept batch keys', () => {
  let database: ServerDatabase
  beforeEach(() => {
    database = ServerDatabase.inMemory()
  })
  afterEach(() => {
    database.close()
  })
  // Filters by device and not by workspace, so d1's keys of ws1 and ws2 come back together, in the
  // order they were written.
  const keysOf = (device: string) =>
    (
      database.sql
        .prepare('SELECT batch_key FROM applied_sync_batches WHERE device_id = ? ORDER BY rowid')
        .all(device) as { batch_key: string }[]
    ).map((row) => row.batch_key)
  // `count` keys of d1 applied `ageDays` before `now`, a millisecond apart, oldest first.
  // Each is written at its own time, so none of them is old enough to go yet.
  const rememberOld = (batches: AppliedBatches, count: number, ageDays: number) => {
    for (let i = 0; i < count; i++) {
      const at = now - ageDays * day + i
      batches.remember('ws1', 'd1', `old-${String(i)}`, at, 'h', [])
    }
  }

  // Seven days is the limit. In the second case all 1,500 old keys are past it; with 'new' the
  // newest thousand reach back to old-501, so old-0 to old-500 go. In the third case 999 and 'new'
  // make exactly a thousand, and nothing goes.
  it.each([
    { what: 'every key of the week, however many', count: 1_500, ageDays: 6, kept: 1_501 },
    { what: 'the newest thousand of older keys', count: 1_500, ageDays: 8, kept: 1_000 },
    { what: 'old keys while they are fewer than a thousand', count: 999, ageDays: 30, kept: 1_000 },
  ])('keeps $what', ({ count, ageDays, kept }) => {
    const batches = new AppliedBatches(database)
    rememberOld(batches, count, ageDays)
    batches.remember('ws1', 'd1', 'new', now, 'h', [])
    const keys = keysOf('d1')
    expect(keys).toHaveLength(kept)
    expect(keys.at(-1)).toBe('new')
    // What goes is always the oldest.
    if (kept <= count) expect(keys[0]).toBe(`old-${String(count - kept + 1)}`)
  })

  it('prunes each device and workspace by its own keys', () => {
    const batches = new AppliedBatches(database)
    for (let i = 0; i < 3; i++) {
      batches.remember('ws1', 'd2', `d2-${String(i)}`, now - 30 * day, 'h', [])
      batches.remember('ws2', 'd1', `ws2-${String(i)}`, now - 30 * day, 'h', [])
    }
    rememberOld(batches, 1_200, 8)
    batches.remember('ws1', 'd1', 'new', now, 'h', [])
    expect(keysOf('d2')).toHaveLength(3)
    // Of ws1's 1,201 keys a thousand stay; the other three are ws2's, which pruning ws1 leaves
    // alone despite their 30 days.
    expect(keysOf('d1')).toHaveLength(1_000 + 3)
    expect(batches.get('ws2', 'd1', 'ws2-0')).toEqual({ contentHash: 'h', refusedRows: [] })
  })

  it('adds the index to a data file made without it and keeps its older keys', () => {
    // Has to run before `AppliedBatches` is constructed, whose `CREATE TABLE IF NOT EXISTS` then
    // leaves this table and its row in place.
    database.sql.exec(`CREATE TABLE applied_sync_batches (workspace_id TEXT NOT NULL,
      device_id TEXT NOT NULL, batch_key TEXT NOT NULL, applied_at INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, device_id, batch_key))`)
    database.sql
      .prepare(`INSERT INTO applied_sync_batches VALUES ('ws1', 'd1', 'kept', ?)`)
      .run(now - day)
    const batches = new AppliedBatches(database)
    const indexes = database.sql.pragma('index_list(applied_sync_batches)') as { name: string }[]
    expect(indexes.map((index) => index.name)).toContain('applied_sync_batches_by_age')
    // The row was written without a hash or refusals, so the added columns are null, and null
    // refusals read as an empty list.
    expect(batches.get('ws1', 'd1', 'kept')).toEqual({ contentHash: null, refusedRows: [] })
    batches.remember('ws1', 'd1', 'new', now, 'h', [{ table: 'tasks', key: 'id', values: ['t1'] }])
    expect(keysOf('d1')).toEqual(['kept', 'new'])
  })
})
