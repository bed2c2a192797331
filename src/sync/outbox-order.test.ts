import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { sendComment } from '../features/comments/comment-actions.ts'
import { saveTask } from '../features/tasks/task-actions.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import { aTask } from '../../tests/support/a-task.ts'
import { answerCuts, cuttingOnce } from '../../tests/support/answer-cuts.ts'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { grantRightsOnServer, taskRights } from '../../tests/support/group-rights.ts'
import { anActor } from '../../tests/support/outbox-rows.ts'
import { startSyncHarness, testUser, type SyncHarness } from '../../tests/support/sync-harness.ts'
import type { RefusedChange } from './refused-changes.ts'

// A phone offline for hours, its clock ten minutes ahead, renames a task and makes another;
// then the clock is corrected (or, on another phone, every change falls in one millisecond), and
// he renames the task again and comments on the new one. Whatever the clock did, and however the
// answers are cut or the outbox split in batches, his changes reach the server in the order he
// made them: the last name holds everywhere and the comment lands after its task.
describe('the outbox of a phone whose clock steps', () => {
  let h: SyncHarness
  const put = (table: string, rows: Record<string, unknown>[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await grantRightsOnServer(h.server.url, testUser, taskRights)
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Fire doors', priority: 1 }])
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  const clockSteps = { 'steps back ten minutes': -600_000, 'stands still': 0 }
  const cuts = ['none', ...answerCuts] as const
  // A batch of every change, or batches as small as the largest change.
  const batchings = ['one batch', 'small batches'] as const
  const table = Object.entries(clockSteps).flatMap(([step, ms]) =>
    cuts.flatMap((cut) => batchings.map((batching) => [step, cut, batching, ms] as const)),
  )

  it.each(table)('when it %s, answers cut: %s, %s', async (_step, cut, batching, stepMs) => {
    const clock = fixedClock('2024-03-15T10:10:00')
    const writes = { ...localWriteDepsOf(h.t.db), clock }
    const actor = anActor(testUser.id)
    const rename = async (name: string) => {
      const stored = await h.t.db.taskDao.getOne('t1')
      if (stored === undefined) throw new Error('The phone holds no task t1')
      await saveTask(writes, actor, { stored, edited: { ...stored, name } })
    }
    await rename('Fire doors, level 2')
    const newTask = await saveTask(writes, actor, {
      stored: undefined,
      edited: aTask({ id: '', name: 'Dampers', projectID: 'p1' }),
    })
    clock.advance(stepMs)
    await rename('Fire doors, level 3')
    const comments = { writes: () => writes, userId: () => Promise.resolve(testUser.id) }
    await sendComment(
      { ...comments, logEvent: () => undefined },
      { itemId: newTask, feature: 'task', content: 'Two dampers stuck open' },
    )
    // Each change keeps the time it was made at.
    const queued = await h.t.db.outboxDao.getMany()
    const start = new Date('2024-03-15T10:10:00').getTime()
    const times = queued.map((entry) => entry.doneAt.epochMilliseconds - start)
    expect(times).toEqual([0, 0, stepMs, stepMs])
    const sizes = queued.map((entry) => entry.jsonValues.length)
    const batchBytes = batching === 'one batch' ? undefined : 2 * Math.max(...sizes)

    const heard: RefusedChange[] = []
    const api = (http = h.http) =>
      h.api({
        http,
        onChangesRefused: (changes) => heard.push(...changes),
        ...(batchBytes === undefined ? {} : { batchBytes }),
      })
    if (cut !== 'none') {
      await api(cuttingOnce(h.http, cut))
        .apiSync()
        .catch(() => undefined)
    }
    await api().apiSync()

    expect(heard).toEqual([])
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    const serverTasks = await h.serverRows('tasks')
    expect(serverTasks.find((row) => row.id === 't1')?.name).toBe('Fire doors, level 3')
    expect((await h.t.db.taskDao.getOne('t1'))?.name).toBe('Fire doors, level 3')
    const serverComments = await h.serverRows('comments')
    expect(serverComments.map((row) => [row.linkedID, row.content])).toEqual([
      [newTask, 'Two dampers stuck open'],
    ])
  })
})
