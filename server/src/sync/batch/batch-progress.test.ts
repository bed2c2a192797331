/*
 * Keeps slices of one batch in an in-memory database and checks what `batchProgress` reads back
 * when the changes are sent again. Slices go in through `rememberSlice`, as this server keeps
 * them, or through `remember` under a "slice <n>" name, as an older one did. The content hashes
 * decide whether the resend is the same batch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ServerDatabase } from '../../store/server-database.ts'
import { AppliedBatches, batchContentHash } from './applied-batches.ts'
import { batchProgress, indexesText, sliceNameOf } from './batch-progress.ts'

const at = { workspaceId: 'ws1', deviceId: 'd1', key: 'key-1' }
const changes = Array.from({ length: 12 }, (_, i) => ({ table: 'tasks', id: `t${String(i)}` }))
const refusedRow = (key: string) => ({
  table: 'tasks',
  key,
  values: [key],
  reason: 'right' as const,
})

// What a batch under a key applied in the slices kept before its request was cut.
describe('the progress of a batch sent again', () => {
  let database: ServerDatabase
  let batches: AppliedBatches
  beforeEach(() => {
    database = ServerDatabase.inMemory()
    batches = new AppliedBatches(database)
  })
  afterEach(() => {
    database.close()
  })
  // `hash` must be that of the whole batch, not of the slice, or the resend is refused. Two slices
  // with the same lowest index would share a name.
  const keepSlice = (indexes: number[], hash: string, refused: string[] = []) => {
    batches.rememberSlice('ws1', 'd1', at.key, {
      name: sliceNameOf(indexes),
      appliedChanges: indexesText(indexes),
      now: 1,
      contentHash: hash,
      refusedRows: refused.map(refusedRow),
    })
  }
  const progressOf = (sent: readonly unknown[] = changes) =>
    batchProgress(batches, at, sent, () => batchContentHash(sent))

  it('gathers the changes of its slices, wherever they stood, and their refused rows', () => {
    // Index 11 stands apart, so the text kept is "0-2,11" and reading it back must expand both
    // runs.
    keepSlice([0, 1, 11, 2], batchContentHash(changes), ['t1'])
    keepSlice([3, 4, 5], batchContentHash(changes), ['t4'])
    const progress = progressOf()
    expect([...progress.applied].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 11])
    expect(progress.refusedRows.map((row) => row.key).sort()).toEqual(['t1', 't4'])
  })

  it('finds the runs an older server kept by their hashes, however it cut them', () => {
    const older = [changes.slice(0, 5), changes.slice(5, 7)]
    older.forEach((slice, n) => {
      batches.remember('ws1', 'd1', `${at.key}\nslice ${String(n)}`, 1, batchContentHash(slice), [])
    })
    keepSlice([9, 10], batchContentHash(changes))
    // The older hashes match runs ending at 5 and 7, so 0 to 6 count as applied, beside 9 and 10.
    expect([...progressOf().applied].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 9, 10])
  })

  it.each([
    ['a slice of this server kept with another batch', 'this'],
    ["an older server's slice of other changes", 'older'],
  ])('refuses the resend as other changes when it meets %s', (_name, kind) => {
    if (kind === 'this') keepSlice([0, 1], batchContentHash(changes.slice(1)))
    else batches.remember('ws1', 'd1', `${at.key}\nslice 0`, 1, batchContentHash([{}]), [])
    // The first kind fails on the hash of the whole batch, the second because no run from index 0
    // has the hash of `[{}]`.
    expect(() => progressOf()).toThrow(expect.objectContaining({ status: 409 }))
  })

  it('keeps nothing of the slices once the batch is kept whole', () => {
    keepSlice([0, 1], batchContentHash(changes))
    batches.remember('ws1', 'd1', at.key, 2, batchContentHash(changes), [])
    expect(batches.slicesOf('ws1', 'd1', at.key)).toEqual([])
    // With no slice left, `batchProgress` returns its empty result before it compares a hash.
    expect(progressOf().applied.size).toBe(0)
  })
})
