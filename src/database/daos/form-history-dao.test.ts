/*
 * Runs the workflow history's write, per-form read and feed against a test database seeded anew
 * for each test. Clock and ids are predictable, so the exact times and ids of stored entries can
 * be compared. One test goes through `insert` and checks the form, the outbox and the entry as
 * read back. The other writes history rows by SQL, so that it can refer to actions and projects
 * that are not stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { steppingClock } from '../../../tests/support/fixed-clock.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { FormHistoryDao } from './form-history-dao.ts'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'

describe('FormHistoryDao', () => {
  let database: TestDatabase
  let dao: FormHistoryDao
  const run = (sql: string) => database.db.executor.run(sql, [], [])

  beforeEach(async () => {
    // Every clock reading is 1000 ms after the one before, and ids run h1, h2, h3, so the expected
    // values below depend on how many readings and ids each insert takes.
    database = await openTestDatabase({
      clock: steppingClock('2024-03-15T10:00:00', 1000),
      ids: sequentialIds('h'),
    })
    dao = new FormHistoryDao(database.db)
    await storeUsers(database.db, aUser({ id: 'u1' }))
    // The two phases come back in the feed as names: 0 as 'Preparation' and 2 as 'Closing'.
    await run(
      "INSERT INTO workflowSteps (id, name, templateID, color, phase) VALUES ('s1', 'Open', 'm1', 1, 0), ('s2', 'Done', 'm1', 1, 2)",
    )
    // a1 has no step to come from and leads into s1; a2 leads from s1 to s2. The step shown for an
    // entry is the one its action leads into.
    await run(
      "INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES ('a1', NULL, 's1'), ('a2', 's1', 's2')",
    )
    // Both forms start in s1. Their projects p1 and p2 are not stored here, which only the feed
    // minds, so the feed test adds them itself.
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data, createdBy)
      VALUES ('f1', 'p1', 'm1', 'Form 1', 1, 5, 's1', '{}', 'u1'), ('f2', 'p2', 'm1', 'Form 2', 1, 5, 's1', '{}', 'u1')`)
  })
  afterEach(async () => {
    await database.close()
  })

  it('records a transition, queues it and moves the form to the step', async () => {
    await dao.insert('f1', { id: 'a2', toStepID: 's2' }, 'u1', null, null)
    const location = GGpsLocationFragmentData.create((b) => {
      b.latitude = 48.5
      b.longitude = 2.25
    })
    // f2 already stands in s1, so a1 leaves its step as it was; what this call adds is a location
    // and an explanation.
    await dao.insert('f2', { id: 'a1', toStepID: 's1' }, 'u1', location, 'why')
    // Only f1 changes step, and `updatedAt` stays 5 on both, since a transition writes no form
    // column but `currentStepID`.
    expect(
      await database.db.executor.all(
        'SELECT id, currentStepID, name, updatedAt FROM forms ORDER BY id',
      ),
    ).toEqual([
      { id: 'f1', currentStepID: 's2', name: 'Form 1', updatedAt: 5 },
      { id: 'f2', currentStepID: 's1', name: 'Form 2', updatedAt: 5 },
    ])
    const entries = await database.db.executor.all(
      'SELECT table_name, object_id, json_values, is_new FROM outbox',
    )
    // The outbox rows draw from the same clock and ids, one reading and one id each.
    const doneAt = new Date('2024-03-15T10:00:00').getTime()
    // The first insert takes h1 and the first reading, its outbox row h2 and the second, so the
    // second entry is h3 at `doneAt` + 2000. The f1 payload has no location or explanation key at
    // all, as both were null.
    expect(
      entries.map((entry) => [
        entry.table_name,
        entry.object_id,
        JSON.parse(String(entry.json_values)) as unknown,
        entry.is_new,
      ]),
    ).toEqual([
      ['forms', 'f1', { history: [{ id: 'h1', actionID: 'a2', doneAt }] }, 0],
      [
        'forms',
        'f2',
        {
          history: [
            {
              id: 'h3',
              actionID: 'a1',
              doneAt: doneAt + 2000,
              location: location.toJson(),
              explanation: 'why',
            },
          ],
        },
        0,
      ],
    ])
    const history = await dao.watchManyByFormID('f2').first()
    expect(
      history.map((entry) => [
        entry.id,
        entry.step.name,
        entry.user.id,
        entry.location?.latitude,
        entry.explanation,
      ]),
    ).toEqual([['h3', 'Open', 'u1', 48.5, 'why']])
  })

  it('lists a form oldest first and the feed newest first, leaving out unknown actions and projects', async () => {
    // Project 'gone' is left out on purpose: f3 belongs to it and must not reach the feed.
    await run(`INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES
      ('p1', 'P1', 'One', 'u1', 0), ('p2', 'P2', 'Two', 'u1', 0)`)
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data, createdBy)
      VALUES ('f3', 'gone', 'm1', 'Form 3', 1, 5, 's1', '{}', 'u1')`)
    // x4 names an unknown action and x5 sits on f3. They carry the latest times, 400 and 500, so
    // either would head the feed if it were not dropped.
    await run(`INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES
      ('x1', 'f1', 'a1', 'u1', 100), ('x2', 'f1', 'a2', 'u1', 300), ('x3', 'f2', 'a1', 'u1', 200),
      ('x4', 'f2', 'gone', 'u1', 400), ('x5', 'f3', 'a1', 'u1', 500)`)
    expect((await dao.watchManyByFormID('f1').first()).map((entry) => entry.id)).toEqual([
      'x1',
      'x2',
    ])
    // The empty string asks for all projects, just as null does.
    const { rows: feed } = await dao.watchFeed('', { count: 10 }).first()
    expect(
      feed.map((item) => [item.formName, item.doneAt.epochMilliseconds, item.phase, item.stepName]),
    ).toEqual([
      ['Form 1', 300, 'Closing', 'Done'],
      ['Form 2', 200, 'Preparation', 'Open'],
      ['Form 1', 100, 'Preparation', 'Open'],
    ])
    expect(
      (await dao.watchFeed('p2', { count: 10 }).first()).rows.map((item) => item.formID),
    ).toEqual(['f2'])
    // The same x4 that the feed skips makes the per-form list fail: without its action no step can
    // be found, and the error names the step.
    await expect(dao.watchManyByFormID('f2').first()).rejects.toThrow(/step/)
  })
})
