/*
 * Plays two members editing one inspection on their own devices and checks that the server and the
 * phones end with the same data. Edits go through saveForm or performWorkflowAction into a phone's
 * database and leave it when sync runs, so the order of the sync calls decides whose change the
 * server sees first. The setup ends with both phones holding the same synced form, which is the
 * common starting point of each test. Titles of refused changes from either phone gather in told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { FormWithData } from '../../../../src/database/daos/form-dao.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import { FormData, type FormDataBuilder } from '../../../../src/graphql/types/form-data.ts'
import { createForm } from '../../../../src/features/forms/form-creation-actions.ts'
import { saveForm } from '../../../../src/features/forms/form-save-actions.ts'
import { performWorkflowAction } from '../../../../src/features/forms/form-workflow-actions.ts'
import { localWriteDepsOf } from '../../../../src/outbox/write-with-outbox.ts'
import { systemClock } from '../../../../src/platform/clock.ts'
import { grantRightsOnServer } from '../../../../tests/support/group-rights.ts'
import { drawnImageSizes } from '../../../../tests/support/read-pdf.ts'
import { fetchFormReport } from '../../../../tests/support/form-report.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'
import { rgbPng } from '../../seed/demo-file-bytes.ts'
import {
  demoActionIds,
  demoStepIds,
  demoTemplateId,
  demoTemplateRows,
} from '../../seed/demo-template-seed.ts'
import { formCreator } from '../../../../tests/support/a-form-template.ts'

/**
 * Ana is the harness's own test user, so her device is the harness itself; the manager gets a
 * second device.
 */
const ana = { id: testUser.id, email: testUser.email }
const manager = { id: 'u-manager', email: 'manager@example.com' }
const approvalSignature = 'sig-approval-1'
/**
 * An image of 40 by 20 pixels, a size the report test looks for later. Red rises by 6 a column and
 * reaches 39 * 6 = 234, which still fits a byte.
 */
const signaturePng = new Uint8Array(rgbPng(40, 20, (x) => ({ r: x * 6, g: 0, b: 0 })))

// Ana of the field team and a site manager work on one site inspection from their own devices,
// through /sync as the app sends it: each save queues the form's whole data.
describe('a form two members edit from their devices', () => {
  let h: SyncHarness
  let anaPhone: SyncDevice
  let managerPhone: SyncDevice
  let formID = ''
  let told: string[]

  // Writes straight into the server's tables, past the devices, so a phone sees these rows only
  // after its next sync.
  const put = (table: string, rows: Record<string, unknown>[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const writes = (phone: SyncDevice, user: { id: string }) => ({
    ...localWriteDepsOf(phone.t.db),
    clock: systemClock,
    userId: () => Promise.resolve(user.id),
    directories: () => phone.directories,
  })
  // A cut or failed exchange is not caught here: the promise rejects and the test fails.
  const sync = (phone: SyncDevice) =>
    phone
      .api({ onChangesRefused: (changes) => told.push(...changes.map((change) => change.title)) })
      .apiSync()
  // The change is applied to the data stored on that phone at the time of the save, so answers the
  // callback does not name go along with the values this phone last knew.
  const edit = (phone: SyncDevice, user: { id: string }, change: (b: FormDataBuilder) => void) =>
    saveForm(writes(phone, user), formID, (stored: FormWithData) => ({
      ...stored,
      form: { ...stored.form, data: stored.form.data.rebuild(change) },
    }))
  const act = (id: string, fromStepID: string, toStepID: string) =>
    performWorkflowAction(writes(managerPhone, manager), formID, {
      action: { id, fromStepID, toStepID, assignCreator: false },
    })
  const editRow = (phone: SyncDevice, user: { id: string }, values: Record<string, unknown>) =>
    saveForm(writes(phone, user), formID, (stored) => {
      const row = stored.tableRows.find((r) => r.id === 'row-1')
      const data = (row?.data ?? FormData.create()).rebuild((b) => {
        for (const [key, value] of Object.entries(values)) b.values.set(key, value)
      })
      const createdAt = row?.createdAt ?? DateTimeValue.fromEpochMilliseconds(Date.now())
      // The list is replaced by this one row, so the helper suits forms that hold no other row.
      return { ...stored, tableRows: [{ id: 'row-1', formID, fieldID: 'DEF', data, createdAt }] }
    })
  const rowOn = async (phone: SyncDevice) =>
    (await phone.t.db.formDao.getOne(formID)).tableRows.map((row) => row.data.toJson())
  // Step and data are read together, in the same shape as serverForm gives, so one expected object
  // serves for both.
  const formOn = async (phone: SyncDevice) => {
    const { form } = await phone.t.db.formDao.getOne(formID)
    return { step: form.currentStepID, data: form.data.toJson() }
  }
  const serverForm = async () => {
    // With no such form both fields come out undefined, and the comparison fails without a thrown
    // error.
    const row = (await h.serverRows('forms')).find((form) => form.id === formID)
    return { step: row?.currentStepID, data: row?.data }
  }

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    // Cleared before each test, since the checks compare the whole list.
    told = []
    h = await startSyncHarness()
    anaPhone = h
    managerPhone = await h.device(manager)
    await sync(anaPhone)
    // Ana edits the forms she makes and submits them; the manager edits any form.
    await put('user_groups', [{ id: 'group-field', name: 'Field team', manageForm: 'specific' }])
    await put('users_to_user_groups', [{ userID: ana.id, groupID: 'group-field' }])
    await grantRightsOnServer(h.server.url, { ...manager, databaseID: testUser.databaseID })
    await put('users', [
      { id: ana.id, email: ana.email, displayName: 'Ana', status: 'active' },
      { id: manager.id, email: manager.email, displayName: 'Max', status: 'active' },
    ])
    await put('usersDetails', [
      { id: ana.id, companyID: null },
      { id: manager.id, companyID: null },
    ])
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) await put(table, rows)
    // Brings the rights, project and template to Ana's phone, where createForm works on local
    // data.
    await sync(anaPhone)
    formID = await createForm(writes(anaPhone, ana), formCreator, {
      projectID: 'p1',
      templateID: demoTemplateId,
    })
    await edit(anaPhone, ana, (b) => {
      b.values.set('SUM', 'East wing')
      b.values.set('OBS', 'Scaffold up')
      b.values.set('WRK', 6)
    })
    await sync(anaPhone)
    // The manager syncs after Ana, because the form has to be on the server before his phone can
    // receive it.
    await sync(managerPhone)
  })
  afterEach(async () => {
    await h.close()
  })

  it("keeps Ana's offline observations and the manager's online head count, on every device", async () => {
    await edit(anaPhone, ana, (b) => {
      b.values.set('OBS', 'Gate left open')
    })
    // His phone still shows 'Scaffold up' and hers still shows 6 workers, so each save carries one
    // stale answer beside its new one.
    await edit(managerPhone, manager, (b) => {
      b.values.set('WRK', 14)
    })
    await sync(managerPhone)
    // Ana's save arrives second. Taken whole it would set WRK back to 6; compared with its base it
    // changes OBS alone, so the 14 stays.
    await sync(anaPhone)
    // His first exchange came before hers, so he needs another to receive her observation.
    await sync(managerPhone)

    const both = { SUM: 'East wing', OBS: 'Gate left open', WRK: 14 }
    expect((await serverForm()).data).toEqual({ v: both })
    expect((await formOn(anaPhone)).data).toEqual({ v: both })
    expect((await formOn(managerPhone)).data).toEqual({ v: both })
    expect(told).toEqual([])
  })

  it("keeps the manager's answer when Ana's two offline saves go up in two exchanges", async () => {
    // A sync tried offline keeps its batch for the next one, which then sends it alone.
    const offline = {
      // Rejects the way fetch does when there is no network, so nothing reaches the server.
      send: () => Promise.reject(new TypeError('Failed to fetch')),
      close: () => undefined,
    }
    await edit(anaPhone, ana, (b) => {
      b.values.set('OBS', 'Gate left open')
    })
    // The failure has to surface here. It leaves the first save in a batch of its own, and the
    // save made next is queued behind it.
    await expect(anaPhone.api({ http: offline }).apiSync()).rejects.toThrow('Failed to fetch')
    await edit(anaPhone, ana, (b) => {
      b.values.set('SUM', 'East wing, gate 2')
    })
    await edit(managerPhone, manager, (b) => {
      b.values.set('WRK', 14)
    })
    await sync(managerPhone)
    // One call has to send both: the kept batch with OBS and the later save with SUM. The second
    // must not undo the manager's WRK, though her phone still held 6 when she saved it.
    await sync(anaPhone)

    const all = { SUM: 'East wing, gate 2', OBS: 'Gate left open', WRK: 14 }
    expect((await serverForm()).data).toEqual({ v: all })
    expect((await formOn(anaPhone)).data).toEqual({ v: all })
  })

  it('refuses the late save of a form the manager approved meanwhile, and tells Ana', async () => {
    await edit(anaPhone, ana, (b) => {
      b.values.set('OBS', 'Gate left open')
    })
    // The manager submits the form, signs it in review and approves it, online.
    await act(demoActionIds.submit, demoStepIds.draft, demoStepIds.review)
    // The image file is written under its id before the form refers to that id.
    await managerPhone.directories.write('documents', approvalSignature, signaturePng)
    await edit(managerPhone, manager, (b) => {
      b.signatures.set('SIG', approvalSignature)
    })
    // The signature is set while the form is in review, and the approval then closes it. The steps
    // run in this order because each action starts from the step the one before it reached.
    await act(demoActionIds.approve, demoStepIds.review, demoStepIds.closed)
    await sync(managerPhone)
    // The form's data carries just the signature's id. The image travels by the file sync, and the
    // report needs it on the server.
    await managerPhone.files().syncAllFileTypes()

    await sync(anaPhone)
    // Ana's 'Gate left open' is nowhere in this state. Values lie under `v` and signatures under
    // `s`, and her phone has to take over both the step and the signature.
    const approved = {
      step: demoStepIds.closed,
      data: { v: { SUM: 'East wing', OBS: 'Scaffold up', WRK: 6 }, s: { SIG: approvalSignature } },
    }
    expect(await serverForm()).toEqual(approved)
    expect(await formOn(anaPhone)).toEqual(approved)
    // One title means one notice for the one refused save, under the name the form has on her
    // phone.
    expect(told).toEqual([(await anaPhone.t.db.formDao.getOne(formID)).form.name])

    const report = await fetchFormReport(
      { url: h.server.url, secret: h.secret },
      { databaseID: testUser.databaseID, userID: manager.id },
      formID,
    )
    expect(report.status).toBe(200)
    // A single drawn image of 40 by 20 shows that the signature made it into the report.
    expect(drawnImageSizes(new Uint8Array(await report.arrayBuffer()))).toEqual([[40, 20]])
  })

  it("saves a single editor's whole edit, a cleared answer too", async () => {
    await edit(anaPhone, ana, (b) => {
      // Removing an answer has to count as a change. If an absent key were read as "not sent", the
      // server would keep 'Scaffold up'.
      b.values.remove('OBS')
      b.values.set('WRK', 7)
    })
    await sync(anaPhone)
    await sync(managerPhone)
    const hers = { v: { SUM: 'East wing', WRK: 7 } }
    expect((await serverForm()).data).toEqual(hers)
    expect((await formOn(managerPhone)).data).toEqual(hers)
  })

  it('merges a table row Ana added and both then edit, each a cell of its own', async () => {
    await editRow(anaPhone, ana, { ITM: 'Loose board', CNT: 1 })
    await sync(anaPhone)
    // Both phones now hold the row with 'Loose board' and 1, the base the next two edits share.
    await sync(managerPhone)
    await editRow(anaPhone, ana, { ITM: 'Loose handrail' })
    await editRow(managerPhone, manager, { CNT: 3 })
    await sync(managerPhone)
    // Her save still carries CNT 1 beside the new ITM. Since 1 is also the base value, the
    // manager's 3 stays and only the item changes.
    await sync(anaPhone)
    await sync(managerPhone)

    // Neither member loses a cell, so one merged row is expected everywhere and no notice is
    // given.
    const both = [{ v: { ITM: 'Loose handrail', CNT: 3 } }]
    expect((await h.serverRows('form_table_row')).map((row) => row.data)).toEqual(both)
    expect(await rowOn(anaPhone)).toEqual(both)
    expect(await rowOn(managerPhone)).toEqual(both)
    expect(told).toEqual([])
  })
})
