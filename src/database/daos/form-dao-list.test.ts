/*
 * Checks the form list query on a small fixture of two templates, five forms and their histories.
 * Forms, steps, actions and history entries are stored by plain SQL, then the list is read through
 * the DAO and compared by form id, with the count held to the same filters. The expected order is
 * the latest entry into the current step, newest first. Dates are set relative to one fixed time,
 * which the query's clock also gets, so the validity cases do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { formListDatabase } from '../../../tests/support/form-list-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { emptyFormFilters, type FormFilters } from './form-filters.ts'

/**
 * Without an offset the string is read as local time, so the instant varies by machine; the
 * fixture's dates move with it.
 */
const now = new Date('2024-03-15T10:00:00').getTime()
const hour = 3_600_000

// Template m1: s1 (draft) -> s2 (action) -> s3 (closed), s2 -> s1 on rejection, s1 -> s3 by
// the creator. Template m2: a single step t1 that is both initial and closing.
// Groups: g1 (any) holds u2, g2 (specific) holds u1, g3 (none) holds u3.
async function storeFixture(database: TestDatabase): Promise<void> {
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  await storeUsers(
    database.db,
    aUser({ id: 'u1', displayName: 'Ann' }),
    aUser({ id: 'u2' }),
    aUser({ id: 'u3', displayName: 'Cid' }),
  )
  await run(`INSERT INTO user_groups (id, name, manageForm) VALUES
    ('g1', 'Leads', 'any'), ('g2', 'Staff', 'specific'), ('g3', 'Guests', 'none')`)
  await run(`INSERT INTO users_to_user_groups (userID, groupID) VALUES
    ('u2', 'g1'), ('u1', 'g2'), ('u3', 'g3')`)
  await run(`INSERT INTO templates (id, name) VALUES ('m1', 'Inspection'), ('m2', 'Audit')`)
  // `t1` has the same phase as `s2`, yet its form `f4` is expected under both draft and closed and
  // not under action required: an initial action leads to `t1` and none leads out of it.
  await run(`INSERT INTO workflowSteps (id, name, templateID, color, phase) VALUES
    ('s1', 'Draft', 'm1', 1, 0), ('s2', 'Review', 'm1', 2, 1), ('s3', 'Closed', 'm1', 3, 2),
    ('t1', 'Done', 'm2', 4, 1)`)
  await run(`INSERT INTO templateVersion_workflowStep (templateID, version, stepID) VALUES
    ('m1', 1, 's1'), ('m1', 1, 's2'), ('m1', 1, 's3'), ('m2', 1, 't1')`)
  // A NULL `fromStepID` marks an initial action, the one that puts a new form on its first step.
  await run(`INSERT INTO workflowActions (id, fromStepID, toStepID, assignCreator) VALUES
    ('a0', NULL, 's1', 0), ('a1', 's1', 's2', 0), ('a2', 's2', 's3', 0), ('a3', 's2', 's1', 0),
    ('a4', 's1', 's3', 1), ('b0', NULL, 't1', 0)`)
  await run(`INSERT INTO templateVersion_workflowAction (templateID, version, actionID) VALUES
    ('m1', 1, 'a0'), ('m1', 1, 'a1'), ('m1', 1, 'a2'), ('m1', 1, 'a3'), ('m1', 1, 'a4'),
    ('m2', 1, 'b0')`)
  // `a1` goes to `u1` directly and `a2`, below, through group `g2`, so `u1` is awaited on `f1` at
  // `s1` and on `f2` at `s2`. `a4` falls to the form's creator, which brings `f1` to `u2`. `a3`
  // has no assignee at all and makes `f2` the form that waits on nobody in particular.
  await run(`INSERT INTO workflowActions_users (workflowActionID, userID) VALUES ('a1', 'u1')`)
  await run(`INSERT INTO workflow_actions_to_user_groups (actionID, groupID) VALUES ('a2', 'g2')`)
  // The ends of `f2` and `f4` lie 23 and 25 hours ahead, one on either side of the one-day limit
  // and both within a week. `f1` started a day ago and has no end. `f5` has no history and must
  // stay out of the lists, even where its project, creator or step would match.
  await database.db.executor.run(
    `INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data,
        createdBy, startDate, endDate) VALUES
      ('f1', 'p1', 'm1', 'F1', 1, 1, 's1', '{}', 'u2', ?, NULL),
      ('f2', 'p1', 'm1', 'F2', 1, 1, 's2', '{}', 'u2', ?, ?),
      ('f3', 'p2', 'm1', 'F3', 1, 1, 's3', '{}', 'u2', NULL, NULL),
      ('f4', 'p2', 'm2', 'F4', 1, 1, 't1', '{}', 'u1', NULL, ?),
      ('f5', 'p1', 'm1', 'No history', 1, 1, 's1', '{}', 'u1', NULL, NULL)`,
    [now - 24 * hour, now - hour, now + 23 * hour, now + 25 * hour],
    [],
  )
  // `f2` enters `s2` at 200, is sent back to `s1` at 300 and enters `s2` again at 400, so 400 and
  // `u3` are what the list must show. The latest entries are 600 for `f4`, 500 for `f3`, 400 for
  // `f2` and 100 for `f1`, which gives the order the tests expect.
  await run(`INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES
    ('h1', 'f1', 'a0', 'u2', 100),
    ('h2', 'f2', 'a0', 'u2', 100), ('h3', 'f2', 'a1', 'u1', 200), ('h4', 'f2', 'a3', 'u1', 300),
    ('h5', 'f2', 'a1', 'u3', 400),
    ('h6', 'f3', 'a0', 'u2', 100), ('h7', 'f3', 'a1', 'u2', 150), ('h8', 'f3', 'a2', 'u1', 500),
    ('h9', 'f4', 'b0', 'u1', 600)`)
  // `f4` carries both tags, so a join on tags that did not remove duplicates would list it twice.
  await run(`INSERT INTO tags (id, name, color) VALUES ('tg1', 'A', 1), ('tg2', 'B', 2)`)
  await run(`INSERT INTO forms_tags (tagID, formID) VALUES
    ('tg1', 'f4'), ('tg2', 'f4'), ('tg2', 'f1')`)
}

describe('FormDao.watchMany', () => {
  const forms = formListDatabase(storeFixture, fixedClock(now))
  const { list, count } = forms

  it('lists each form once with the latest entry into its current step', async () => {
    const items = await forms.dao.watchMany(emptyFormFilters).first()
    expect(items.map((item) => item.form.id)).toEqual(['f4', 'f3', 'f2', 'f1'])
    const f2 = items[2]
    expect({
      doneAt: f2?.stepDoneAt.epochMilliseconds,
      by: f2?.stepDoneByDisplayName,
      email: f2?.stepDoneByEmail,
      step: f2?.stepName,
      template: f2?.template.name,
    }).toEqual({
      doneAt: 400,
      by: 'Cid',
      email: 'u3@example.com',
      step: 'Review',
      template: 'Inspection',
    })
  })

  it.each<[string, Partial<FormFilters>, string[]]>([
    ['one project', { projectIDs: new Set(['p1']) }, ['f2', 'f1']],
    ['two projects', { projectIDs: new Set(['p1', 'p2']) }, ['f4', 'f3', 'f2', 'f1']],
    ['a template', { templateIDs: new Set(['m2']) }, ['f4']],
    ['a creator', { creator: new Set(['u1']) }, ['f4']],
    ['tags, a form carrying both once', { tagIDs: new Set(['tg1', 'tg2']) }, ['f4', 'f1']],
    ['closed', { statuses: new Set(['closed'] as const) }, ['f4', 'f3']],
    ['draft', { statuses: new Set(['draft'] as const) }, ['f4', 'f1']],
    ['action required', { statuses: new Set(['actionRequired'] as const) }, ['f2']],
    ['overdue', { validities: new Set(['overdue'] as const) }, ['f1']],
    ['active', { validities: new Set(['active'] as const) }, ['f2']],
    ['expired', { validities: new Set(['expired'] as const) }, []],
    ['expiring in a day', { validities: new Set(['expiringIn1Day'] as const) }, ['f2']],
    ['expiring in a week', { validities: new Set(['expiringIn1Week'] as const) }, ['f4', 'f2']],
    ['a user directly or through a group', { actionRequiredBy: new Set(['u1']) }, ['f2', 'f1']],
    ['the creator of the form', { actionRequiredBy: new Set(['u2']) }, ['f1']],
    ['a user without a form right', { actionRequiredBy: new Set(['u3']) }, []],
    ['nobody in particular', { actionRequiredBy: new Set(['']) }, ['f2']],
    ['a user without a right, or nobody', { actionRequiredBy: new Set(['u3', '']) }, ['f2']],
    ['a user or nobody', { actionRequiredBy: new Set(['u1', '']) }, ['f2', 'f1']],
    [
      'several filters at once',
      { projectIDs: new Set(['p1']), statuses: new Set(['draft'] as const) },
      ['f1'],
    ],
  ])('filters by %s', async (_, filters, expected) => {
    expect(await list(filters)).toEqual(expected)
    // The count is a separate read, so a filter applied to the list alone would show up here.
    expect(await count(filters)).toBe(expected.length)
  })

  it('re-emits when a form moves on', async () => {
    const query = forms.dao.watchMany({
      ...emptyFormFilters,
      statuses: new Set(['closed'] as const),
    })
    const lists: string[][] = []
    const subscription = query.subscribe({
      next: (items) => lists.push(items.map((i) => i.form.id)),
    })
    // Waits for the first list, so that the writes below reach a query that is already running.
    await expect.poll(() => lists.length).toBeGreaterThan(0)
    // The move takes two writes, and a list may be emitted between them, when `f2` stands at `s3`
    // without an entry into it. The poll below therefore looks at the last list, where the entry
    // at 700 puts `f2` ahead of `f4` at 600.
    await forms.db.executor.run(
      "UPDATE forms SET currentStepID = 's3' WHERE id = 'f2'",
      [],
      ['forms'],
    )
    await forms.db.executor.run(
      "INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES ('h10', 'f2', 'a2', 'u1', 700)",
      [],
      ['formHistories'],
    )
    await expect.poll(() => lists.at(-1)).toEqual(['f2', 'f4', 'f3'])
    subscription.unsubscribe()
    // Puts `f2` back at `s2` with the entry at 400 as its latest, so the fixture is left as it was
    // stored.
    await forms.db.executor.run("DELETE FROM formHistories WHERE id = 'h10'", [], [])
    await forms.db.executor.run("UPDATE forms SET currentStepID = 's2' WHERE id = 'f2'", [], [])
  })
})
