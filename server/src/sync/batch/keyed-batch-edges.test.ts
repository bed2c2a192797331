/*
 * Sends batches through `SyncServer.handleSyncBody` and checks both the answers and the rows
 * stored, then compares `flatJsonText` with `JSON.stringify`. Each batch test calls `open` first,
 * which fills the `dir`, `database` and `sync` that `exchange`, `taskIds` and the teardown share.
 * Bodies are put together as text, so a change can nest deeper than `JSON.stringify` could write.
 * Batches sent under the key `k1` are told apart by their task ids, which show whose changes were
 * applied.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { syncAnswerOf } from '../../../../tests/support/sync-reply.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'
import { flatJsonText } from './json-text.ts'
import { storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Record<string, unknown>[]; deleteIDs?: string[] }[]
  refused?: { table: string; id: string; reason?: string }[]
}

/**
 * `newTasks(2, 'ok')` has the ids `ok-0` and `ok-1` and the names `Task ok 0` and `Task ok 1`.
 * Only an id has the prefix straight after a quote and before a hyphen, so replacing `"ok-` in the
 * JSON text renames ids and leaves names alone. A count of 0 gives an empty list.
 */
const newTasks = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    table: 'tasks',
    id: `${prefix}-${String(i)}`,
    isNew: true,
    record: { projectID: 'p1', name: `Task ${prefix} ${String(i)}` },
  }))

// A task whose name is a list nested `depth` deep, far deeper than any stack of the server.
const deepTask = (id: string, depth: number) =>
  `{"table":"tasks","id":"${id}","isNew":true,"record":{"projectID":"p1","name":${'['.repeat(depth)}${']'.repeat(depth)}}}`

// What /sync takes under a batch key at its edges: a body nested deeper than the server's stack,
// and one key sent twice at once. A server with a data file reads and applies a batch with
// changes on its writer thread, one of more than 4 changes in slices of 4; one in memory on the
// request loop.
describe('a batch under a key', { timeout: 60_000 }, () => {
  // Stays undefined for a database in memory, which leaves the teardown no directory to remove.
  let dir: string | undefined
  let database: ServerDatabase
  let sync: SyncServer
  const open = (withDataFile: boolean) => {
    dir = withDataFile ? mkdtempSync(join(tmpdir(), 'keyed-batch-')) : undefined
    database = dir === undefined ? ServerDatabase.inMemory() : ServerDatabase.openFile(dir)
    sync = new SyncServer('secret', undefined, {
      database,
      offThreadBytes: 1000,
      sliceChanges: 4,
      onRefusedChange: () => undefined,
    })
    grantRights(sync, user, ['createTask', 'editTask'])
  }
  // The threads are awaited before the server and the database close, and the directory goes last,
  // once the database opened in it is closed.
  afterEach(async () => {
    await sync.closeThreads()
    sync.close()
    database.close()
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true })
  })

  const exchange = async (changes: string, batchKey?: string) => {
    const raw = Buffer.from(`{"lastBuildDate":0,"dbVersion":1,"changes":[${changes}]}`)
    return syncAnswerOf((await sync.handleSyncBody(user, raw, batchKey)).body) as Answer
  }
  // One JSON text a change, so that they can be joined with the text of `deepTask`.
  const list = (changes: readonly unknown[]) => changes.map((change) => JSON.stringify(change))
  const taskIds = () =>
    storedRows(sync, 'ws1', 'tasks')
      .map((row) => String(row.id))
      .sort()

  describe.each([
    ['in memory', false],
    ['with a data file', true],
  ])('%s', (_name, withDataFile) => {
    it.each([
      ['alone', []],
      ['among changes of more slices than one', list(newTasks(9, 'ok'))],
    ])(
      'refuses a change nested 100,000 deep as a value, as without a key, %s',
      async (_case, others) => {
        open(withDataFile)
        const body = [...others, deepTask('deep', 100_000)].join(',')
        // The sends with and without a key use different ids, so the rows of one can't pass for
        // rows of the other.
        const without = await exchange(body.replaceAll('"deep"', '"deep-0"'))
        const answer = await exchange(body.replaceAll('"ok-', '"keyed-'), 'k1')
        expect(without.refused).toEqual([{ table: 'tasks', id: 'deep-0', reason: 'value' }])
        expect(answer.refused).toEqual([{ table: 'tasks', id: 'deep', reason: 'value' }])
        // Sent again, it applies nothing again; with another nesting it is refused whole.
        const again = await exchange(body.replaceAll('"ok-', '"keyed-'), 'k1')
        expect(again.refused).toEqual(answer.refused)
        const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
        // One bracket fewer is the only difference from the batch first sent under `k1`.
        const other = await exchange(
          [
            ...others.map((change) => change.replaceAll('"ok-', '"keyed-')),
            deepTask('deep', 99_999),
          ].join(','),
          'k1',
        )
        // The other changes are the same as before, yet they are refused too: with nine of them,
        // ten ids come back; alone, just `deep`.
        expect(other.refused?.map((row) => row.id).sort()).toEqual(
          ['deep', ...newTasks(others.length, 'keyed').map((change) => change.id)].sort(),
        )
        expect(warned).toHaveBeenCalledWith(
          expect.stringContaining('sent before with other changes'),
        )
        // Nine other changes leave 18 tasks, nine from each first send; the deep task is in
        // neither set.
        expect(taskIds()).toEqual(
          [...newTasks(others.length, 'ok'), ...newTasks(others.length, 'keyed')]
            .map((change) => change.id)
            .sort(),
        )
      },
    )
  })

  it.each([
    ['with the same changes: they apply once', 'a', 'a'],
    ['with other changes: the later is refused whole', 'a', 'b'],
  ])('sent twice at once %s', async (_name, first, second) => {
    open(true)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A second application would bring the same 12 task ids again, which `taskIds` might not show.
    // The history entries carry no id, so their count is checked as well.
    const history = (prefix: string) =>
      newTasks(12, prefix).map((change) => ({
        ...change,
        record: { ...change.record, history: [{ editedField: 'Created', doneAt: 1 }] },
      }))
    // Both calls start before either answer is awaited; the first listed is the one expected to
    // apply.
    const [one, two] = await Promise.all([
      exchange(list(history(first)).join(','), 'k1'),
      exchange(list(history(second)).join(','), 'k1'),
    ])
    const applied = newTasks(12, first).map((change) => change.id)
    expect(taskIds()).toEqual([...applied].sort())
    expect(storedRows(sync, 'ws1', 'taskHistories')).toHaveLength(12)
    expect(one.refused).toBeUndefined()
    if (first === second) {
      expect(two.refused).toBeUndefined()
      expect(two.lastBuildDate).toBe(one.lastBuildDate)
    } else {
      expect(two.refused?.map((row) => row.id).sort()).toEqual(
        newTasks(12, second)
          .map((change) => change.id)
          .sort(),
      )
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('sent before with other changes'))
    }
  })
})

// The text a nested value is hashed by when it is too deep for `JSON.stringify` is the text
// `JSON.stringify` gives where it can.
describe('flatJsonText', () => {
  // Built from the inside out: `nested(2)` is `{ k1: [{ k0: [null, 0] }, 1] }`. Each level opens
  // an object and a list, so a depth of 2,000 means 4,000 open at once.
  const nested = (depth: number): unknown =>
    Array.from({ length: depth }).reduce<unknown>(
      (inner, _, i) => ({ [`k${String(i)}`]: [inner, i] }),
      null,
    )
  it.each([
    ['text with quotes, escapes and other scripts', { a: 'say "hi"\n\\ 日本 \u2028 \ud83d\ude00' }],
    ['numbers', [0, -0, 1.5, -2e-7, 1e21, Number.MAX_SAFE_INTEGER]],
    [
      'keys that read as indexes, which come first',
      { b: 1, 2: 'two', a: [true, false, null], 1: {} },
    ],
    ['empty lists and objects', [[], {}, [[]], { a: {} }]],
    ['a value nested 2,000 deep', nested(2000)],
  ])('%s', (_name, value) => {
    // The round trip leaves only what JSON can hold, as `flatJsonText` expects; `-0`, for one,
    // comes back as `0`.
    const parsed = JSON.parse(JSON.stringify(value)) as unknown
    expect(flatJsonText(parsed)).toBe(JSON.stringify(parsed))
  })
})
