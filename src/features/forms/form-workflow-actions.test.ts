/*
 * Runs workflow step changes against a fresh test database and checks what they leave behind: the
 * form's step and dates, its history and the queued outbox rows. Each test starts from a form made
 * by the real creation action, so a history entry exists before the first step change. The tests
 * therefore look at the last rows, compare counts, or empty the outbox first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  formTestDeps,
  storeFormTemplate,
  storeUserAndProject,
  formCreator,
} from '../../../tests/support/a-form-template.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { WorkflowAction } from '../../database/tables/workflow-actions.ts'
import { DeletedItemError } from '../../database/types/deleted-item-error.ts'
import { createForm } from './form-creation-actions.ts'
import { saveForm } from './form-save-actions.ts'
import { FormStepChangedError, performWorkflowAction } from './form-workflow-actions.ts'

describe('performWorkflowAction', () => {
  let database: TestDatabase
  let formID: string
  let deps: ReturnType<typeof formTestDeps>
  // Leaves the step a newly created form stands in, so it works once per form; a second use meets
  // a form already in m1-S1.
  const submit: WorkflowAction = {
    id: 'm1-a1',
    fromStepID: 'm1-S0',
    toStepID: 'm1-S1',
    assignCreator: false,
  }
  // Ordered by rowid, so the last element is the newest entry. The payload is parsed so that the
  // tests compare values and not JSON text.
  const outbox = async () =>
    (
      await database.db.executor.all('SELECT table_name, json_values FROM outbox ORDER BY rowid')
    ).map((row) => [row.table_name, JSON.parse(String(row.json_values)) as unknown])

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
    await storeFormTemplate(database.db, {
      fields: [{ id: 'visit', name: 'Visit', type: 'DATE', shortID: 'VIS' }],
    })
    deps = formTestDeps(database.db)
    formID = await createForm(deps, formCreator, { projectID: 'p1', templateID: 'm1' })
  })
  afterEach(async () => {
    await database.close()
  })

  it.each([
    ['a step change', () => performWorkflowAction(deps, formID, { action: submit })],
    [
      'a save',
      () => saveForm(deps, formID, (form) => ({ ...form, form: { ...form.form, name: 'x' } })),
    ],
  ])('refuses %s onto a form a sync deleted, as onto a deleted form', async (_name, write) => {
    // Clears what creating the form queued, so any row found at the end would come from the
    // refused write. The form is then removed by plain SQL, without the app's own delete action.
    await database.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    await database.db.executor.run('DELETE FROM forms WHERE id = ?', [formID], ['forms'])
    // Turns the rejection into a value so that two checks can be made on one error. A write that
    // wrongly succeeds gives undefined and fails the first check.
    const refusal = await write().then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(refusal).toBeInstanceOf(DeletedItemError)
    expect(refusal).toMatchObject({ kind: 'form', itemId: formID })
    expect(await outbox()).toEqual([])
  })

  it('writes the history entry with its explanation and location, queues it and moves the form', async () => {
    // A fixed clock, so the time of the history entry is known: month 1 is February, hence 4
    // February 2026 at 10:00 local time.
    const deps = formTestDeps(database.db, new Date(2026, 1, 4, 10, 0, 0))
    await performWorkflowAction(deps, formID, {
      action: submit,
      explanation: 'Fixed',
      location: { latitude: 44.5, longitude: -0.5 },
    })
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.currentStepID).toBe('m1-S1')
    const history = await database.db.formHistoryDao.watchManyByFormID(formID).first()
    // The first entry comes from the creation and has no explanation; the second is the step
    // change.
    expect(history.map((entry) => [entry.actionID, entry.explanation])).toEqual([
      ['m1-a0', null],
      ['m1-a1', 'Fixed'],
    ])
    const doneAt = new Date(2026, 1, 4, 10, 0, 0).getTime()
    expect((await outbox()).at(-1)).toEqual([
      'forms',
      {
        history: [
          {
            id: expect.any(String) as string,
            actionID: 'm1-a1',
            doneAt,
            location: { __typename: 'GpsLocation', latitude: 44.5, longitude: -0.5 },
            explanation: 'Fixed',
          },
        ],
      },
    ])
  })

  it('refuses a second change out of a step the form has left, writing nothing', async () => {
    const deps = formTestDeps(database.db)
    await performWorkflowAction(deps, formID, { action: submit })
    // Counted after the first change, so the refused one must add nothing. The two history entries
    // below are the creation and that first change.
    const queued = (await outbox()).length
    await expect(performWorkflowAction(deps, formID, { action: submit })).rejects.toThrow(
      FormStepChangedError,
    )
    expect((await outbox()).length).toBe(queued)
    const history = await database.db.formHistoryDao.watchManyByFormID(formID).first()
    expect(history).toHaveLength(2)
  })

  it("sets the dates the target step's automations compute before moving the form", async () => {
    // 10 February; the endDate formula adds two days, which gives the 12 February expected below.
    const visit = new Date(2026, 1, 10).getTime()
    const set = (field: string, formula: string) => ({
      $: 'SetValue',
      data: { $: 'FormProp', field },
      formula,
    })
    // With no conditions in ifs, the orElse list applies. Neither '1 + 1' nor '$$' yields a date,
    // so startDate stays null and is absent from the queued edit.
    const actions = {
      ifs: [],
      orElse: [
        set('endDate', '$visit + duration(days: 2)'),
        set('startDate', '1 + 1'),
        set('startDate', '$$'),
      ],
    }
    const run = (sql: string, params: unknown[] = []) =>
      database.db.executor.run(sql, params as never[], [])
    await run('INSERT INTO automations (id, actions) VALUES (?, ?)', [
      'au1',
      JSON.stringify(actions),
    ])
    // Bound to m1-S1, the step that submit leads to.
    await run(
      `INSERT INTO triggers (id, automationID, data, type) VALUES ('t1', 'au1', '{"stepID":"m1-S1"}', 'on_reach_step')`,
    )
    await run(
      "INSERT INTO template_version_to_automation (templateID, version, automationID) VALUES ('m1', 2, 'au1')",
    )
    // The answer is stored under the field's shortID, VIS, while the formula names the field by
    // its id, visit.
    await run('UPDATE forms SET data = ? WHERE id = ?', [
      JSON.stringify({ v: { VIS: visit } }),
      formID,
    ])

    await performWorkflowAction(deps, formID, { action: submit })
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.endDate?.epochMilliseconds).toBe(new Date(2026, 1, 12).getTime())
    expect(form.startDate).toBeNull()
    // Two separate entries, in this order: the dates as an edit of the form, then the history
    // entry that moves it.
    const queued = (await outbox()).slice(-2)
    expect(queued).toEqual([
      ['forms', { endDate: new Date(2026, 1, 12).getTime() }],
      ['forms', { history: [expect.objectContaining({ actionID: 'm1-a1' })] }],
    ])
  })
})
