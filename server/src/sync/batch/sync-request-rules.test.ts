/*
 * Exercises the request rules as plain functions, without a server or database: the batch kept
 * under a key is passed in as an object, and refusals are matched by the status and message of the
 * thrown error.
 */
import { describe, expect, it } from 'vitest'
import { batchContentHash } from './applied-batches.ts'
import {
  batchConflictMessage,
  checkBatchKey,
  planBatch,
  readSyncBody,
} from './sync-request-rules.ts'

const change = { table: 'tasks', id: 't1', record: { name: 'Renamed' } }
const request = { lastBuildDate: 0, dbVersion: 1, changes: [change] }
/**
 * Not empty, so a resend's plan that hands back the kept rows differs from one with nothing to
 * apply.
 */
const refusedRows = [{ table: 'tasks', key: 't1', values: ['t1'] }]

describe('the /sync request rules both threads keep', () => {
  it.each([
    ['a batch new to the key', 1, undefined, { apply: true }],
    [
      'a request whose changes all failed their reading',
      0,
      undefined,
      { apply: false, refusedRows: [] },
    ],
    [
      'the same batch again',
      1,
      { contentHash: batchContentHash(request.changes), refusedRows },
      { apply: false, refusedRows },
    ],
    [
      'a batch kept before hashes were',
      1,
      { contentHash: null, refusedRows },
      { apply: false, refusedRows },
    ],
  ])('plans %s', (_name, incoming, applied, plan) => {
    // `incoming` counts only when no batch was kept; a null hash skips the comparison.
    expect(planBatch(request.changes, incoming, applied)).toEqual(plan)
  })

  // The message matters as much as the status, since `isBatchConflict` recognises a conflict by
  // it.
  it('refuses a key sent before with other changes with 409', () => {
    const applied = { contentHash: batchContentHash([]), refusedRows: [] }
    expect(() => planBatch(request.changes, 1, applied)).toThrow(
      expect.objectContaining({ status: 409, message: batchConflictMessage }),
    )
  })

  it.each([
    ['a body that is not JSON', '{', 'Body is not JSON'],
    ['changes that are no list', JSON.stringify({ ...request, changes: 'x' }), 'changes'],
  ])('refuses %s with 400', (_name, body, message) => {
    expect(() => readSyncBody(Buffer.from(body))).toThrow(
      expect.objectContaining({
        status: 400,
        message: expect.stringContaining(message) as unknown,
      }),
    )
  })

  // The view shares its memory with the `xx` and `yy` around it, so ignoring its offset and length
  // would break the parse.
  it('reads a body from a view into a larger buffer', () => {
    const bytes = Buffer.from(`xx${JSON.stringify(request)}yy`)
    expect(readSyncBody(bytes.subarray(2, bytes.length - 2)).changes).toHaveLength(1)
  })

  // Lengths 0 and 129 lie just outside the allowed 1 to 128.
  it.each([[''], ['k'.repeat(129)]])('refuses the batch key %j with 400', (key) => {
    expect(() => {
      checkBatchKey(key)
    }).toThrow(expect.objectContaining({ status: 400 }))
  })
})
