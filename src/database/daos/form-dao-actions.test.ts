import { describe, expect, it, vi } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import type { FormFilters } from './form-filters.ts'
import { formListDatabase } from '../../../tests/support/form-list-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import type { SqlValue } from '../driver/sql-value.ts'

// One template whose steps each show one way an action is given:
//   d (draft)  -> r by the creator;  r -> a by me, r -> d by other;  a -> c by group gSpec;
//   o -> c by group gOther and by other;  n -> c by nobody;  m -> c by other, m -> n by nobody;
//   g -> c by the group gEmpty, which has no members;  c is closed.
// o, n, m and g are reached by initial actions of their own.
// Groups: gAny (any form) holds me and other, gSpec (specific) me, gOther (any) other,
// gNone (no form right) noRight.
const steps = ['d', 'r', 'a', 'o', 'n', 'm', 'g', 'c']
const actions: [id: string, from: string | null, to: string, byCreator: 0 | 1][] = [
  ['x0', null, 'd', 0],
  ['x1', 'd', 'r', 1],
  ['x2', 'r', 'a', 0],
  ['x3', 'r', 'd', 0],
  ['x4', 'a', 'c', 0],
  ['x5', 'o', 'c', 0],
  ['x6', 'n', 'c', 0],
  ['x7', 'm', 'c', 0],
  ['x8', 'm', 'n', 0],
  ['x9', 'g', 'c', 0],
  ['xo', null, 'o', 0],
  ['xn', null, 'n', 0],
  ['xm', null, 'm', 0],
  ['xg', null, 'g', 0],
]
// Each form: its project, creator and the actions done on it, one entry each, the n-th at
// time `at + n`; the form stands at the step its last action leads to.
const forms: [id: string, project: string, creator: string, at: number, done: string[]][] = [
  ['draftMine', 'p1', 'me', 100, ['x0']],
  ['draftOther', 'p1', 'other', 200, ['x0']],
  ['draftNoRight', 'p1', 'noRight', 300, ['x0']],
  ['review', 'p1', 'other', 400, ['x0', 'x1']],
  ['approve', 'p1', 'other', 500, ['x0', 'x1', 'x2']],
  ['others', 'p1', 'me', 600, ['xo']],
  ['nobodys', 'p1', 'me', 700, ['xn']],
  ['mixed', 'p1', 'me', 800, ['xm']],
  ['emptyGroup', 'p1', 'me', 900, ['xg']],
  ['closed', 'p1', 'me', 1000, ['x0', 'x1', 'x2', 'x4']],
  ['elsewhere', 'p2', 'other', 1100, ['x0', 'x1']],
  // Sent back to its draft after review: entered d twice, the later entry counts.
  ['returned', 'p1', 'me', 50, ['x0', 'x1', 'x3']],
]

async function storeFixture(database: TestDatabase): Promise<void> {
  const run = (sql: string, params: SqlValue[] = []) => database.db.executor.run(sql, params, [])
  await storeUsers(
    database.db,
    aUser({ id: 'me' }),
    aUser({ id: 'other' }),
    aUser({ id: 'noRight' }),
  )
  await run(`INSERT INTO user_groups (id, name, manageForm) VALUES ('gAny', 'A', 'any'),
    ('gSpec', 'S', 'specific'), ('gOther', 'O', 'any'), ('gNone', 'N', 'none'),
    ('gEmpty', 'E', 'any')`)
  await run(`INSERT INTO users_to_user_groups (userID, groupID) VALUES ('me', 'gAny'),
    ('other', 'gAny'), ('me', 'gSpec'), ('other', 'gOther'), ('noRight', 'gNone')`)
  await run(`INSERT INTO templates (id, name) VALUES ('m1', 'Inspection')`)
  for (const [i, step] of steps.entries()) {
    await run(
      `INSERT INTO workflowSteps (id, name, templateID, color, phase) VALUES (?, ?, 'm1', 1, ?)`,
      [step, step, Math.min(i, 2)],
    )
  }
  for (const [id, from, to, byCreator] of actions) {
    await run(
      'INSERT INTO workflowActions (id, fromStepID, toStepID, assignCreator) VALUES (?, ?, ?, ?)',
      [id, from, to, byCreator],
    )
  }
  await run(`INSERT INTO workflowActions_users (workflowActionID, userID) VALUES
    ('x2', 'me'), ('x3', 'other'), ('x5', 'other'), ('x7', 'other')`)
  await run(`INSERT INTO workflow_actions_to_user_groups (actionID, groupID) VALUES
    ('x4', 'gSpec'), ('x5', 'gOther'), ('x9', 'gEmpty')`)
  for (const [id, project, creator, at, done] of forms) {
    const last = actions.find(([action]) => action === done.at(-1))
    await run(
      `INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID,
        data, createdBy) VALUES (?, ?, 'm1', ?, 1, 1, ?, '{}', ?)`,
      [id, project, id, last?.[2] ?? '', creator],
    )
    for (const [n, action] of done.entries()) {
      await run(
        'INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES (?, ?, ?, ?, ?)',
        [`${id}-${String(n)}`, id, action, creator, at + n],
      )
    }
  }
  // Entries of a deleted form, and a form with no entry at all: neither is listed.
  await run(`INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES
    ('gone-0', 'gone', 'x0', 'me', 5000)`)
  await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt,
    currentStepID, data, createdBy) VALUES ('unrecorded', 'p1', 'm1', 'U', 1, 1, 'd', '{}', 'me')`)
}

describe('the forms waiting on an action', () => {
  const forms = formListDatabase(storeFixture)
  const { list, count } = forms

  // Newest entry into the current step first.
  it.each<[string, string[], string[], string[]]>([
    ['mine', ['me'], [], ['elsewhere', 'approve', 'review', 'draftMine', 'returned']],
    ['mine in a project', ['me'], ['p1'], ['approve', 'review', 'draftMine', 'returned']],
    ['mine in another project', ['me'], ['p2'], ['elsewhere']],
    ['nobody in particular', [''], [], ['mixed', 'nobodys']],
    [
      'mine or nobody',
      ['me', ''],
      [],
      ['elsewhere', 'mixed', 'nobodys', 'approve', 'review', 'draftMine', 'returned'],
    ],
    ['another user', ['other'], [], ['elsewhere', 'mixed', 'others', 'review', 'draftOther']],
    [
      'two users',
      ['me', 'other'],
      [],
      ['elsewhere', 'mixed', 'others', 'approve', 'review', 'draftOther', 'draftMine', 'returned'],
    ],
    ['a user without a form right', ['noRight'], [], []],
    ['a user without a form right, or nobody', ['noRight', ''], [], ['mixed', 'nobodys']],
  ])('lists the forms of %s', async (_, users, projects, expected) => {
    const filters = { actionRequiredBy: new Set(users), projectIDs: new Set(projects) }
    expect(await list(filters)).toEqual(expected)
    expect(await count(filters)).toBe(expected.length)
  })

  const planOf = async (filters: Partial<FormFilters>) => {
    const all = vi.spyOn(forms.db.executor, 'all')
    await list(filters)
    const [sql, params] = all.mock.calls.at(-1) ?? ['']
    all.mockRestore()
    const rows = await forms.db.executor.all(`EXPLAIN QUERY PLAN ${sql}`, params ?? [])
    return rows.map((row) => String(row.detail))
  }

  // The lists open at every launch: no temporary index is built each time, and the entries
  // are read from their index alone.
  it.each<[string, Partial<FormFilters>]>([
    ['the forms waiting on an action', { actionRequiredBy: new Set(['me', '']) }],
    ['every form', {}],
  ])('reads the entries of %s from their index alone', async (_, filters) => {
    const plan = await planOf(filters)
    expect(plan.filter((step) => step.includes('AUTOMATIC'))).toEqual([])
    const entries = plan.filter((step) =>
      /^(SCAN|SEARCH) (formHistories|laterFormHistory)\b/.test(step),
    )
    expect(entries).toHaveLength(2)
    for (const step of entries)
      expect(step).toContain('USING COVERING INDEX form_histories_by_form')
  })

  it('finds the forms waiting on an action through their step, not by reading them all', async () => {
    const plan = await planOf({
      actionRequiredBy: new Set(['me', '']),
      projectIDs: new Set(['p1']),
    })
    expect(plan.filter((step) => /^SCAN forms\b/.test(step))).toEqual([])
    expect(plan).toContainEqual(expect.stringMatching(/^SEARCH forms USING INDEX forms_by_step/))
  })
})
