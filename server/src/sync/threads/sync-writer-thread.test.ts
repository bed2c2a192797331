/*
 * Sends sync bodies to a SyncServer over a data file in a temporary directory, then checks the
 * answers and the rows stored. `exchange` writes a body to bytes, sends it as the named device and
 * decodes the answer, whose `lastBuildDate` a later call hands back to ask for what changed since.
 * Spies count the work that left the request loop, and `refused` gathers the refusals reported
 * over all requests of a case. Timing cases keep a fixed order: arm a hold, send without awaiting,
 * poll until the commit waits, act, then release the hold or close the thread.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { syncAnswerOf } from '../../../../tests/support/sync-reply.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { readChanges, type RefusedChange } from '../apply/apply-changes.ts'
import { applyBatch } from '../batch/apply-batch.ts'
import { AppliedBatches, batchContentHash } from '../batch/applied-batches.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

/**
 * The sender the cases start from: `databaseID` matches the workspace the rows are put in, and
 * `exchange` replaces `userDeviceID`, so d1 and d2 are two devices of one user with the same
 * rights.
 */
const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

/**
 * The part of an answer the cases look at. A channel with nothing to send is left out, which is
 * why `tasksOf` can give undefined.
 */
interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Record<string, unknown>[]; deleteIDs?: string[] }[]
}

// Every batch with changes is applied on the writer thread, bodies of 1,000 bytes or more read
// there unlooked at (and applied 4 changes a slice when under a key), and answers of 20 rows or
// more built there, over a data file as the server
// keeps it; the request loop goes on answering meanwhile.
describe('large batches on the writer thread', { timeout: 60_000 }, () => {
  let dir: string
  let database: ServerDatabase
  let sync: SyncServer
  // Emptied before each case and filled by `onRefusedChange`, so its length over several sends
  // shows whether a resend reports a refusal a second time.
  let refused: RefusedChange[]
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sync-writer-'))
    // It has to be a file on disk: the writer thread opens a connection of its own by file name
    // and could not reach a database private to this one.
    database = ServerDatabase.openFile(dir)
    refused = []
    // The size test for slices is strict and needs a key: 4 changes under a key apply whole, 5 are
    // planned in slices, and without a key any number applies in one transaction.
    sync = new SyncServer('secret', undefined, {
      database,
      offThreadBytes: 1000,
      offThreadAnswerRows: 20,
      sliceChanges: 4,
      onRefusedChange: (_workspace, change) => refused.push(change),
    })
    // Every case therefore starts with one stored task, t1, which the row counts further down
    // include.
    putRows(sync, 'ws1', 'tasks', [{ id: 't1', projectID: 'p1', name: 'Server', priority: 1 }])
    // The server makes no member: u1 is one, with the rights a case grants.
    grantRights(sync, user, [])
  })
  // The threads end first, as they hold connections to the same file; the database closes next,
  // and the directory goes once nothing has it open.
  afterEach(async () => {
    await sync.closeThreads()
    sync.close()
    database.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Without `batchKey` the server has nothing to know a resend by. Sending the same array again
  // under one key gives the same changes, and so the same content hash.
  const exchange = async (
    device: string,
    lastBuildDate: number,
    changes: unknown[] = [],
    batchKey?: string,
  ) => {
    const body = { lastBuildDate, dbVersion: 1, changes }
    const raw = Buffer.from(JSON.stringify(body))
    const sender = { ...user, userDeviceID: device }
    return syncAnswerOf((await sync.handleSyncBody(sender, raw, batchKey)).body) as Answer
  }
  const tasksOf = (answer: Answer) => answer.channels.find((c) => c.title === 'tasks')
  // The id is derived from the task, so an item can be told by its task: `checklistItem('a-0')`
  // makes check-a-0.
  const checklistItem = (taskID: string) => ({
    table: 'taskChecklistItems',
    id: `check-${taskID}`,
    isNew: true,
    record: { id: `check-${taskID}`, taskID, label: 'Seal', isCompleted: false, rank: 1 },
  })
  // Ids count from 0, so two calls with one prefix overlap: `newTasks(11)` repeats bulk-0 to
  // bulk-9 of `newTasks(10)` and adds bulk-10.
  const newTasks = (count: number, prefix = 'bulk') =>
    Array.from({ length: count }, (_, i) => ({
      table: 'tasks',
      id: `${prefix}-${String(i)}`,
      isNew: true,
      record: { projectID: 'p1', name: `Task ${String(i)}` },
    }))

  it('checks rights and values as the request loop does, converges the refused rows and applies a resent key once', async () => {
    grantRights(sync, user, ['createTask'])
    const start = (await exchange('d1', 0)).lastBuildDate
    // Ten creations the right allows, then one refusal of each kind: the rename lacks the right to
    // edit, and the last has a value that is refused. The rename sits at index 10, where it is
    // picked out again below.
    const batch = [
      ...newTasks(10),
      { table: 'tasks', id: 't1', record: { name: 'Renamed without the right' } },
      { table: 'tasks', id: 'bad', isNew: true, record: { projectID: 'p1', priority: '$gt' } },
    ]
    const answer = await exchange('d1', start, batch, 'key-1')
    const tasks = tasksOf(answer)
    // t1 has not changed since `start`; it comes back because its rename was refused and the
    // device must return to the server's row.
    expect(tasks?.items.map((row) => row.id).sort()).toEqual(
      [...newTasks(10).map((change) => change.id), 't1'].sort(),
    )
    expect(tasks?.items.find((row) => row.id === 't1')).toMatchObject({ name: 'Server' })
    // The server holds no row for a refused creation, so the device is told to delete its own.
    expect(tasks?.deleteIDs).toEqual(['bad'])
    expect(refused.map((change) => [change.table, change.id])).toEqual([
      ['tasks', 't1'],
      ['tasks', 'bad'],
    ])

    const again = await exchange('d1', start, batch, 'key-1')
    // An equal `lastBuildDate` shows that the resend committed nothing new, while the refusal
    // still comes, taken from what was kept with the batch.
    expect(again.lastBuildDate).toBe(answer.lastBuildDate)
    expect(tasksOf(again)?.deleteIDs).toEqual(['bad'])
    expect(refused).toHaveLength(2)
    // Other changes under the key apply not at all: each is refused, and the device takes the
    // rows as the server holds them.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Twelve changes again, but with bulk-10 in place of the bad one, so the content hash differs.
    // All are refused, yet just bulk-10 is deleted: bulk-0 to bulk-9 are stored from the first
    // send.
    const other = await exchange('d1', start, [...newTasks(11), batch[10]], 'key-1')
    expect(tasksOf(other)?.deleteIDs?.sort()).toEqual(['bulk-10'])
    expect(tasksOf(other)?.items.find((row) => row.id === 't1')).toMatchObject({ name: 'Server' })
    expect(storedRows(sync, 'ws1', 'tasks').map((row) => row.id)).not.toContain('bulk-10')
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sent before with other changes'))
  })

  it.each([
    ['a batch of one small change', [{ table: 'tasks', id: 't1', record: { name: 'Renamed' } }], 1],
    ['a sync that only asks', [], 0],
  ])('applies %s on the writer thread as it needs', async (_name, changes, applies) => {
    grantRights(sync, user, ['editTask'])
    const start = (await exchange('d1', 0)).lastBuildDate
    // The spy still calls through, so the change really applies; set after the first exchange, it
    // counts the one below alone.
    const offThread = vi.spyOn(sync.writer, 'applyOffThread')
    await exchange('d1', start, changes)
    expect(offThread).toHaveBeenCalledTimes(applies)
    expect(sync.workspace('ws1').get('tasks', 't1')?.name).toBe(
      applies === 0 ? 'Server' : 'Renamed',
    )
  })

  it('builds a large answer on a thread of its own with what the request loop would send', async () => {
    grantRights(sync, user, ['createTask'])
    const start = (await exchange('d1', 0)).lastBuildDate
    const sent = [
      ...newTasks(30),
      { table: 'tasks', id: 'bad', isNew: true, record: { projectID: 'p1', priority: '$gt' } },
    ]
    const offThread = vi.spyOn(sync.answerer, 'answerOffThread')
    const answer = await exchange('d1', start, sent)
    expect(offThread).toHaveBeenCalledTimes(1)
    expect(tasksOf(answer)?.items).toHaveLength(30)
    expect(tasksOf(answer)?.deleteIDs).toEqual(['bad'])
    const first = { lastBuildDate: 0, dbVersion: 1, changes: [] }
    // Drops `databases` from both sides, so the two answers may differ there and must agree in all
    // else.
    const withoutTokens = ({ databases: _databases, ...rest }: Answer & { databases?: unknown }) =>
      rest
    // `handleSync` answers on the request loop, with no thread between. A third device asks, so
    // that d2 is still new to the server when it asks for everything below.
    const onLoop = sync.handleSync({ ...user, userDeviceID: 'd3' }, first).body as Answer
    expect(withoutTokens(await exchange('d2', 0))).toEqual(withoutTokens(onLoop))
    // The second call is d2's first sync, with t1 and the 30 new tasks; the answer made on the
    // loop adds none.
    expect(offThread).toHaveBeenCalledTimes(2)
  })

  it('builds on its thread the answer that settles a batch refused in many rows', async () => {
    const start = (await exchange('d1', 0)).lastBuildDate
    const offThread = vi.spyOn(sync.answerer, 'answerOffThread')
    // Without the right to make tasks, each is refused, and the answer deletes it on the device.
    const answer = await exchange('d1', start, newTasks(25))
    // The answer has 25 deletions and no task to send, so refused rows count towards the 20 that
    // move an answer to the thread.
    expect(offThread).toHaveBeenCalledTimes(1)
    expect(tasksOf(answer)?.deleteIDs).toHaveLength(25)
  })

  it.each([
    ['a body that is not JSON', `{${' '.repeat(2000)}`, 'Body is not JSON'],
    [
      'changes that are no list',
      JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes: 'x'.repeat(2000) }),
      'changes',
    ],
  ])('refuses %s with 400', async (_name, body, message) => {
    // The thread posts an error as a message and a status, not as the error itself, so this also
    // checks that the rejection carries both again.
    await expect(sync.handleLargeSync(user, Buffer.from(body), undefined)).rejects.toMatchObject({
      status: 400,
      message: expect.stringContaining(message) as unknown,
    })
  })

  it('answers another device while a batch applies, with none of its rows until it commits', async () => {
    grantRights(sync, user, ['createTask'])
    const before = await exchange('d2', 0)
    // Armed before the batch is sent, or the commit could pass before the hold is there.
    const hold = sync.writer.holds.holdNext()
    // Not awaited: the batch cannot answer until `release` below, so waiting here would never end.
    const big = exchange('d1', before.lastBuildDate, newTasks(50))
    await expect.poll(() => hold.isHolding).toBe(true)

    const during = await exchange('d2', before.lastBuildDate)
    // The batch has written its rows but not committed, so another connection still reads the
    // state before it, down to the same `lastBuildDate`.
    expect(during.lastBuildDate).toBe(before.lastBuildDate)
    expect(tasksOf(during)).toBeUndefined()

    hold.release()
    const applied = await big
    const after = await exchange('d2', before.lastBuildDate)
    expect(after.lastBuildDate).toBe(applied.lastBuildDate)
    expect(tasksOf(after)?.items).toHaveLength(50)
  })

  it('queues a write of another device behind the batch, and keeps nothing of a batch whose thread ends', async () => {
    grantRights(sync, user, ['createTask'])
    const before = await exchange('d2', 0)
    const hold = sync.writer.holds.holdNext()
    // Sent without a key, so all 20 tasks share one transaction and are lost together.
    const lost = exchange('d1', before.lastBuildDate, newTasks(20, 'lost'))
    await expect.poll(() => hold.isHolding).toBe(true)
    const small = exchange('d2', before.lastBuildDate, [
      { table: 'tasks', id: 'small', isNew: true, record: { projectID: 'p1', name: 'Small' } },
    ])

    // Ends the thread while its transaction is open; nothing was committed, so none of the rows
    // stay. The small write was still queued and is answered afterwards.
    await sync.writer.close()
    await expect(lost).rejects.toThrow('The server closed during the apply')
    const answer = await small
    expect(tasksOf(answer)?.items.map((row) => row.id)).toEqual(['small'])
    const ids = storedRows(sync, 'ws1', 'tasks').map((row) => row.id)
    expect(ids.filter((id) => String(id).startsWith('lost'))).toEqual([])
  })

  // An older server kept each slice of a batch under "<key>\nslice <n>" with the hash of its own
  // changes, cutting by position; these are its first slices, kept before its answer was lost.
  const keepAsOlderServer = (key: string, slices: readonly unknown[][]) => {
    // Writes through the test's own connection, past the server, and drops the refusals, so
    // `refused` does not see them. The hash covers one slice alone, where the thread keeps each
    // slice with the hash of the whole batch.
    const batches = new AppliedBatches(database)
    slices.forEach((changes, n) => {
      applyBatch(
        sync.workspace('ws1'),
        batches,
        readChanges(changes, () => undefined),
        { userID: user.id, device: 'd1', batchKey: `${key}\nslice ${String(n)}`, now: Date.now() },
        () => batchContentHash(changes),
        () => undefined,
      )
    })
  }

  it.each([
    ['settles it: what applied stays applied once, the rest lands', false],
    ['refuses each of its changes when the slices kept are not of this batch', true],
  ])(
    'meets a resend whose slices an older server cut otherwise, and %s',
    async (_name, isOtherBatch) => {
      grantRights(sync, user, ['createTask', 'editTask'])
      const start = (await exchange('d1', 0)).lastBuildDate
      const bad = {
        table: 'tasks',
        id: 'bad',
        isNew: true,
        record: { projectID: 'p1', priority: 'x' },
      }
      // The history entry makes a second apply visible: a task created twice would still be one
      // row, but would leave two entries in `taskHistories`.
      const created = (count: number, prefix: string) =>
        newTasks(count, prefix).map((change) => ({
          ...change,
          record: { ...change.record, history: [{ editedField: 'Created', doneAt: 1 }] },
        }))
      // Each task with a checklist item queued after the next task: cut by position in threes,
      // the older server's slices split them.
      const tasks = [...created(1, 'a'), ...created(6, 'b')]
      // Gives 14 changes: a-0, bad, b-0, check-a-0, b-1, check-b-0 and so on to b-5, check-b-4.
      // Each item belongs to the task before the one it follows, since `i` counts from the second
      // task.
      const batch = [
        ...tasks.slice(0, 1),
        bad,
        ...tasks.slice(1).flatMap((task, i) => [task, checklistItem(tasks[i]?.id ?? '')]),
      ]
      // The matching slices cover the first 6 of the 14 changes: a-0, bad, b-0, then check-a-0,
      // b-1, check-b-0. The other one shares a-0 and bad but has z-0 third, so its hash fits no
      // cut of this batch.
      const kept = isOtherBatch
        ? [[...batch.slice(0, 2), ...created(1, 'z')]]
        : [batch.slice(0, 3), batch.slice(3, 6)]
      keepAsOlderServer('key-old', kept)
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      if (isOtherBatch) {
        const refusedWhole = await exchange('d1', start, batch, 'key-old')
        const held = storedRows(sync, 'ws1', 'tasks').map((row) => String(row.id))
        expect(held.filter((id) => id.startsWith('b-'))).toEqual([])
        // a-0 is not expected here, as the kept slice stored it; bad and the b tasks have no row
        // on the server.
        expect(tasksOf(refusedWhole)?.deleteIDs).toEqual(
          expect.arrayContaining(['bad', ...newTasks(6, 'b').map((change) => change.id)]),
        )
        return
      }
      const answer = await exchange('d1', start, batch, 'key-old')
      const taskIds = ['a-0', ...newTasks(6, 'b').map((change) => change.id)]
      expect(
        storedRows(sync, 'ws1', 'tasks')
          .map((row) => String(row.id))
          .filter((id) => taskIds.includes(id))
          .sort(),
      ).toEqual([...taskIds].sort())
      const history = storedRows(sync, 'ws1', 'taskHistories').map((entry) => String(entry.taskID))
      expect(history.sort()).toEqual([...taskIds].sort())
      // Seven tasks but six items: b-5 is the last task, and no later one brings its item.
      expect(storedRows(sync, 'ws1', 'taskChecklistItems')).toHaveLength(6)
      // The refusal of the older server's first slice comes with the answer.
      expect(tasksOf(answer)?.deleteIDs).toEqual(['bad'])
      // Kept whole now: sent again, nothing applies twice, and the next batch goes in.
      await exchange('d1', start, batch, 'key-old')
      expect(storedRows(sync, 'ws1', 'taskHistories')).toHaveLength(taskIds.length)
      const later = await exchange('d1', answer.lastBuildDate, created(1, 'later'), 'key-later')
      expect(tasksOf(later)?.items.map((row) => row.id)).toEqual(['later-0'])
    },
  )

  it('reads and plans a large batch under a key while another write holds the turn; a small one applies whole in its turn', async () => {
    grantRights(sync, user, ['createTask'])
    const start = (await exchange('d1', 0)).lastBuildDate
    const plans = vi.spyOn(sync.batchThread, 'planOffThread')
    // Replaced once the turn's function runs; until then, calling it does nothing.
    let release: () => void = () => undefined
    const held = sync.writer.exclusive(
      () =>
        new Promise<undefined>((resolve) => {
          release = () => {
            resolve(undefined)
          }
        }),
    )
    const batch = exchange('d1', start, newTasks(20, 'planned'), 'key-planned')
    // A body under the size read unlooked at applies whole, in its turn.
    const whole = exchange('d2', start, newTasks(1, 'whole'), 'key-whole')
    // A recorded result means the plan was asked for, not that it is done: its value is a promise,
    // awaited next.
    await expect.poll(() => plans.mock.results.length).toBe(1)
    const planned = (await plans.mock.results[0]?.value) as { outcome: { nextSlice?: number } }
    // `nextSlice` is set when slices remain to apply, so the body was read and planned while the
    // turn was still taken, and the next check finds no row of it.
    expect(planned.outcome.nextSlice).toBeDefined()
    expect(storedRows(sync, 'ws1', 'tasks').map((row) => row.id)).toEqual(['t1'])
    release()
    await held
    await Promise.all([batch, whole])
    const ids = storedRows(sync, 'ws1', 'tasks').map((row) => String(row.id))
    expect(ids.filter((id) => id.startsWith('planned'))).toHaveLength(20)
    expect(ids).toContain('whole-0')
    expect(plans).toHaveBeenCalledTimes(1)
    // Sent again, it is answered from what it applied, and applies nothing twice.
    await exchange('d1', start, newTasks(20, 'planned'), 'key-planned')
    // 22 is t1, the 20 planned tasks and the whole one.
    expect(storedRows(sync, 'ws1', 'tasks')).toHaveLength(22)
  })

  it('applies a large batch a slice at a time, a small write of another device between two slices, and once when cut between them', async () => {
    grantRights(sync, user, ['createTask', 'editTask'])
    const start = (await exchange('d1', 0)).lastBuildDate
    const hold = sync.writer.holds.holdNext()
    const bad = {
      table: 'tasks',
      id: 'bad',
      isNew: true,
      record: { projectID: 'p1', priority: '$gt' },
    }
    // Slices of 4: sliced-0 to 3, sliced-4 to 7, then sliced-8, sliced-9 and the refused one.
    const batch = [...newTasks(10, 'sliced'), bad]
    const cut = exchange('d1', start, batch, 'key-sliced')
    await expect.poll(() => hold.isHolding).toBe(true)
    // Sent while the first slice waits to commit, so it is already queued when the turn comes
    // free.
    const small = exchange('d2', start, [{ table: 'tasks', id: 't1', record: { name: 'Renamed' } }])
    hold.release()
    const slicedIds = () =>
      storedRows(sync, 'ws1', 'tasks')
        .map((row) => String(row.id))
        .filter((id) => id.startsWith('sliced'))
        .sort()
    // The small write went in before the second slice, which now waits for its commit.
    expect(tasksOf(await small)?.items.map((row) => row.id)).toContain('t1')
    // The same hold stops the batch again at its second commit, which gives a fixed point between
    // two slices to look at.
    await expect.poll(() => hold.isHolding).toBe(true)
    expect(sync.workspace('ws1').get('tasks', 't1')?.name).toBe('Renamed')
    expect(slicedIds()).toEqual(newTasks(4, 'sliced').map((change) => change.id))

    // The second slice is cut before its commit, so just the first four changes are kept under the
    // key.
    await sync.batchThread.close()
    await expect(cut).rejects.toThrow('The server closed during the apply')
    // Changes 0 to 3 count as applied, so new slices are planned for the 7 left: sliced-4 to
    // sliced-9 and the refused one.
    const again = await exchange('d1', start, batch, 'key-sliced')
    expect(slicedIds()).toEqual(
      newTasks(10, 'sliced')
        .map((change) => change.id)
        .sort(),
    )
    expect(tasksOf(again)?.deleteIDs).toEqual(['bad'])
    // The cut came before the slice with the bad change was reached, so the resend is the first to
    // report it.
    expect(refused.map((change) => change.id)).toEqual(['bad'])
    // The batch is now kept whole: the third send gets the refusal in its answer from what was
    // kept, and `refused` stays at one.
    const resent = await exchange('d1', start, batch, 'key-sliced')
    expect(tasksOf(resent)?.deleteIDs).toEqual(['bad'])
    expect(refused).toHaveLength(1)
  })
})
