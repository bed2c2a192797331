import { appendAll } from '../../../../src/core/append-all.ts'
import { createHash } from 'node:crypto'
import { HttpError } from '../../http/route.ts'
import type { RowRef } from '../apply/row-ref.ts'
import type { AppliedBatches, KeptSlice } from './applied-batches.ts'
import { jsonText } from './json-text.ts'
import { batchConflictMessage } from './sync-request-rules.ts'

// What a large batch under a key had applied when its request was cut, a slice at a time: its
// sender sends it again until an answer reaches him, and the resend applies only the rest. Each
// slice this server keeps names the changes it applied, by their indexes in the batch, and the
// hash of the whole batch. An older server kept runs of the batch from its start instead, each
// slice under "slice <n>" with the hash of its own changes: those runs are found again by their
// hashes, however that server cut them.

export interface BatchProgress {
  // The indexes of the changes applied before.
  applied: Set<number>
  // The rows they refused, for the answer.
  refusedRows: RowRef[]
}

const olderSlice = /^slice (\d+)$/

// The name of a slice this server keeps: by its first change, which no other slice holds.
export function sliceNameOf(indexes: readonly number[]): string {
  return `changes ${String(indexes.reduce((least, index) => Math.min(least, index), Infinity))}`
}

// The indexes as runs, "0-124,130,5000-5002".
export function indexesText(indexes: readonly number[]): string {
  const sorted = [...indexes].sort((a, b) => a - b)
  const runs: string[] = []
  for (let at = 0; at < sorted.length;) {
    const start = sorted[at] ?? 0
    let end = start
    while (sorted[at + 1] === end + 1) end = sorted[++at] ?? end
    runs.push(start === end ? String(start) : `${String(start)}-${String(end)}`)
    at++
  }
  return runs.join(',')
}

function indexesOf(text: string): number[] {
  return text.split(',').flatMap((run) => {
    const [start, end = start] = run.split('-').map(Number)
    if (start === undefined || end === undefined) return []
    return Array.from({ length: end - start + 1 }, (_, i) => start + i)
  })
}

// Where each of an older server's slices ends, the first starting at the batch's start: the
// shortest run whose hash is the slice's, as `batchContentHash` hashed it. Undefined when one
// matches no run: the batch is not the one its key was sent with.
function olderSliceEnds(
  changes: readonly unknown[],
  hashes: readonly string[],
): number[] | undefined {
  const ends: number[] = []
  let start = 0
  for (const hash of hashes) {
    const running = createHash('sha256').update('[')
    let end: number | undefined
    for (let at = start; at < changes.length && end === undefined; at++) {
      running.update(`${at > start ? ',' : ''}${jsonText(changes[at])}`)
      if (running.copy().update(']').digest('hex') === hash) end = at + 1
    }
    if (end === undefined) return undefined
    ends.push(end)
    start = end
  }
  return ends
}

// The older server's slices in their order, as far as they run on from the first.
function olderSlices(kept: readonly KeptSlice[]): KeptSlice[] {
  const byNumber = new Map<number, KeptSlice>()
  for (const slice of kept) {
    const number = olderSlice.exec(slice.name)?.[1]
    if (number !== undefined) byNumber.set(Number(number), slice)
  }
  const run: KeptSlice[] = []
  for (let n = 0; byNumber.has(n); n++) run.push(byNumber.get(n) as KeptSlice)
  return run
}

/**
 * What the batch under `key` applied before; throws a 409 when its kept slices are not of these
 * changes. `contentHash` is the batch's (`batchContentHash`).
 */
export function batchProgress(
  batches: AppliedBatches,
  at: { workspaceId: string; deviceId: string; key: string },
  changes: readonly unknown[],
  contentHash: () => string,
): BatchProgress {
  const kept = batches.slicesOf(at.workspaceId, at.deviceId, at.key)
  const progress: BatchProgress = { applied: new Set(), refusedRows: [] }
  if (kept.length === 0) return progress
  for (const slice of kept) {
    if (slice.appliedChanges === null) continue
    if (slice.contentHash !== contentHash()) throw new HttpError(409, batchConflictMessage)
    for (const index of indexesOf(slice.appliedChanges)) progress.applied.add(index)
    appendAll(progress.refusedRows, slice.refusedRows)
  }
  const older = olderSlices(kept)
  const ends = olderSliceEnds(
    changes,
    older.map((slice) => slice.contentHash ?? ''),
  )
  if (ends === undefined) throw new HttpError(409, batchConflictMessage)
  for (let index = 0; index < (ends.at(-1) ?? 0); index++) progress.applied.add(index)
  for (const slice of older) appendAll(progress.refusedRows, slice.refusedRows)
  return progress
}
