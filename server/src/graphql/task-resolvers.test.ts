/*
 * Runs the TaskHistory request through the app's GraphQL client against a started server and
 * checks which entries come back, to whom, and what a refused change leaves behind. The setup
 * queues a new task and one edit in a device's outbox and syncs them, which gives the two history
 * entries that the tests count on. The tests share that harness and its rows, so none may add to
 * the task's history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { setDeveloperLog } from '../../../src/core/log-error.ts'
import { taskToJson } from '../../../src/database/tables/tasks.ts'
import { GEditableTaskField } from '../../../src/graphql/generated/schema-types.ts'
import { GTaskHistoryReq } from '../../../src/graphql/generated/task/query-task-history.ts'
import { firstServerResponse } from '../../../src/services/graph-client/graph-answers.ts'
import { OperationResponseError } from '../../../src/services/graph-client/operation-response-error.ts'

// The history of a task as the server recorded it from the devices' task changes, read through
// the app's GraphQL client with the TaskHistory request.
let harness: PeopleHarness

const history = (taskID: string, userID?: string) =>
  firstServerResponse(
    harness.clientFor({ userID }),
    GTaskHistoryReq.create((b) => (b.vars.taskID = taskID)),
  )

beforeAll(async () => {
  setDeveloperLog(() => undefined)
  harness = await startPeopleHarness()
  const db = harness.sync.t.db
  // A new task whose change carries its columns and no history of its own.
  const task = aTask({ id: 'task-1', name: 'Seal the roof' })
  await db.taskDao.insert(task, testUser.id)
  await db.outboxDao.insert('tasks', task.id, JSON.stringify(taskToJson(task)), { isNew: true })
  // These entries arrive out of time order, one claims `u2` as its author and one has a fractional
  // time. The first test expects them sorted by `doneAt`, both credited to the sending user, and
  // 1000.7 cut to 1000.
  await db.outboxDao.insert(
    'tasks',
    'task-1',
    JSON.stringify({
      name: 'Seal the north roof',
      history: [
        { editedField: 'Name', oldValue: 'Seal the roof', doneAt: 2_000, doneBy: 'u2' },
        { editedField: 'Created', doneAt: 1_000.7 },
      ],
    }),
  )
  await harness.sync.api().apiSync()
})
afterAll(async () => {
  await harness.close()
})

describe('the TaskHistory query against the server', () => {
  it('answers the entries the sync recorded, in order, made by the user who sent them', async () => {
    const answer = await history('task-1')
    expect(answer.graphqlErrors).toEqual([])
    const entries = answer.data?.task.histories ?? []
    expect(
      entries.map((entry) => [
        entry.editedField,
        entry.oldValue,
        entry.doneAt.epochMilliseconds,
        entry.doneBy,
        entry.user?.email,
      ]),
    ).toEqual([
      [GEditableTaskField.Created, undefined, 1_000, testUser.id, testUser.email],
      [GEditableTaskField.Name, 'Seal the roof', 2_000, testUser.id, testUser.email],
    ])
  })

  it("answers a task outside the caller's projects as one that is not there, 404", async () => {
    const codeOf = async (taskID: string, userID?: string) =>
      new OperationResponseError((await history(taskID, userID)).graphqlErrors, undefined).code
    // A missing task and an unreadable one give the same code, so the answer does not tell `u2`
    // that task-1 exists.
    expect([await codeOf('task-none'), await codeOf('task-1', 'u2')]).toEqual([404, 404])
    // Links `u2` to project p1. The same request then answers both entries, so the 404 before came
    // from the missing link.
    await harness.sync.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'users_projects',
      rows: [{ userID: 'u2', projectID: 'p1' }],
    })
    expect((await history('task-1', 'u2')).data?.task.histories).toHaveLength(2)
  })

  it('refuses a history entry of no known field alone, and records nothing of that change', async () => {
    const db = harness.sync.t.db
    await db.outboxDao.insert(
      'tasks',
      'task-1',
      JSON.stringify({ name: 'Colour it', history: [{ editedField: 'Colour', doneAt: 3_000 }] }),
    )
    await harness.sync.api().apiSync()
    // An empty outbox means the refused change is not kept for another try; the checks below show
    // that neither its history entry nor its new name was stored.
    expect(await db.outboxDao.getCount()).toBe(0)
    expect((await history('task-1')).data?.task.histories).toHaveLength(2)
    expect((await harness.sync.serverRows('tasks'))[0]?.name).toBe('Seal the north roof')
  })
})
