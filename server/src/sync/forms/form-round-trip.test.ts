/*
 * Runs the app's own create, save and delete code on a device database and checks what the
 * server's tables and a rebuilt device then hold. Each case writes locally, exchanges through
 * apiSync, compares the server's rows and then rebuilds the device, so that the last reads show
 * what came back from the server. The cases share formID, which create fills, so create has to run
 * before a save or a check by id. The setup puts a user, a project and the demo template on the
 * server and syncs them down before a form is made from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRightsOnServer } from '../../../../tests/support/group-rights.ts'
import { linkedIDs } from '../../../../tests/support/linked-ids.ts'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { createForm } from '../../../../src/features/forms/form-creation-actions.ts'
import { saveForm } from '../../../../src/features/forms/form-save-actions.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import { localWriteDepsOf } from '../../../../src/outbox/write-with-outbox.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'
import {
  demoActionIds,
  demoStepIds,
  demoTemplateId,
  demoTemplateRows,
} from '../../seed/demo-template-seed.ts'
import { formCreator } from '../../../../tests/support/a-form-template.ts'

let formID = ''
/**
 * Months count from 0, so this is 29 March 2026, 08:00 in the local zone, held as epoch
 * milliseconds like the server's column.
 */
const startDate = new Date(2026, 2, 29, 8, 0).getTime()

// A device database writing forms through its DAOs and outbox, the real server over /sync.
describe('a form round trip through the server', () => {
  let h: SyncHarness
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await h.api().apiSync()
    const put = (table: string, rows: Record<string, unknown>[]) =>
      h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
    await grantRightsOnServer(h.server.url, testUser, ['manageForm'])
    await put('users', [
      { id: testUser.id, email: testUser.email, displayName: 'Ann', status: 'active' },
    ])
    await put('usersDetails', [{ id: testUser.id, companyID: null }])
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) {
      await put(table, rows)
    }
    // The rows above went to the server alone. createForm works on the device's database, so the
    // project and template have to come down first.
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })
  const serverRows = (table: string) => h.serverRows(table)
  // Looked up at each call, because h is still unset while the describe body runs and is replaced
  // before each test.
  const db = () => h.t.db
  const rebuild = () => h.rebuild()

  const writes = () => ({
    ...localWriteDepsOf(db()),
    userId: () => Promise.resolve(testUser.id),
    directories: () => h.directories,
  })
  const create = async () => {
    formID = await createForm(writes(), formCreator, {
      projectID: 'p1',
      templateID: demoTemplateId,
    })
  }
  // A date edit as the form editor saves it.
  const setStartDate = (ms: number | null) =>
    saveForm(writes(), formID, (stored) => ({
      ...stored,
      form: {
        ...stored.form,
        startDate: ms === null ? null : DateTimeValue.fromEpochMilliseconds(ms),
      },
    }))

  it('sends a form created offline and gets it back with its history after a rebuild', async () => {
    await create()
    // The creation and the template's tags.
    const queued = await db().dao('outboxDao').getMany()
    // The order matters as well as the content: the form is queued ahead of the tag links that
    // refer to it.
    expect(queued.map((entry) => entry.table)).toEqual(['forms', 'forms_tags'])
    await h.api().apiSync()
    // An emptied outbox shows that the server's answer was taken in, not just that the batch was
    // sent.
    expect(await db().dao('outboxDao').getMany()).toEqual([])
    expect(await serverRows('forms')).toEqual([
      expect.objectContaining({
        id: formID,
        version: 1,
        createdBy: testUser.id,
        currentStepID: demoStepIds.draft,
      }),
    ])
    expect(await serverRows('formHistories')).toEqual([
      expect.objectContaining({ formID, actionID: demoActionIds.create, doneBy: testUser.id }),
    ])

    const submit = { id: demoActionIds.submit, toStepID: demoStepIds.review }
    await setStartDate(startDate)
    // Nothing here sets the form's step directly. The later check for the review step therefore
    // rests on this history entry taking the form there.
    await db().dao('formHistoryDao').insert(formID, submit, testUser.id, null, 'Ready')
    await db()
      .dao('formToTagDao')
      .updateLinks(formID, linkedIDs({ toAdd: ['tag-safety'] }))
    await h.api().apiSync()

    await rebuild()
    const back = await db().dao('formDao').watchOne(formID).first()
    // The name is the project's code, a free middle part, eight digits and six digits, such as
    // "RIV - x - 20260329 - 080000".
    expect(back.form).toMatchObject({
      name: expect.stringMatching(/^RIV - .* - \d{8} - \d{6}$/) as unknown,
      currentStepID: demoStepIds.review,
      createdBy: testUser.id,
      version: 1,
    })
    expect(back.form.startDate?.epochMilliseconds).toBe(startDate)
    expect([...back.tagIDs]).toEqual(['tag-safety'])
    const history = await db().dao('formHistoryDao').watchManyByFormID(formID).first()
    // The order is checked too: creation first, without an explanation, then the submission with
    // its text.
    expect(
      history.map((entry) => [
        entry.actionID,
        entry.step.id,
        entry.user.displayName,
        entry.explanation,
      ]),
    ).toEqual([
      [demoActionIds.create, demoStepIds.draft, 'Ann', null],
      [demoActionIds.submit, demoStepIds.review, 'Ann', 'Ready'],
    ])
  })

  it('clears a start date on the server with a null, and deletes a form with its history', async () => {
    await create()
    await h.api().apiSync()
    await setStartDate(startDate)
    await h.api().apiSync()
    expect(await serverRows('forms')).toEqual([expect.objectContaining({ startDate })])
    await setStartDate(null)
    await h.api().apiSync()
    // The null has to be stored as such: a row without the key would not match, nor would one
    // still holding the earlier date.
    expect(await serverRows('forms')).toEqual([expect.objectContaining({ startDate: null })])
    await rebuild()
    expect((await db().dao('formDao').watchOne(formID).first()).form.startDate).toBeNull()

    // Only the form is deleted here, so the history rows have to go from the server along with it.
    await db().dao('formDao').deleteOne(formID)
    await h.api().apiSync()
    expect(await serverRows('forms')).toEqual([])
    expect(await serverRows('formHistories')).toEqual([])
    await rebuild()
    expect(await h.t.executor.all('SELECT id FROM forms')).toEqual([])
  })
})
