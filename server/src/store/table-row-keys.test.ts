/*
 * Follows the table rows of a form through sync and server start, to show that they end up under
 * the short id of their table field even when they name it by id. The key lookup is tried alone
 * first. Whole sync requests against an inspection of the demo template come next, where the rules
 * for columns and fields apply as well. Last, a database whose rows still carry the field's id is
 * converted and synced to a device database. The helpers that sync keep the stamp of each answer
 * for the next request, so the order of the exchanges matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { syncResponseFromJson } from '../../../src/database/sync-wire.ts'
import { updateDB } from '../../../src/sync/apply-sync-response.ts'
import { grantRights } from '../../../tests/support/group-rights.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { demoLogin, demoUserId, demoWorkspaces } from '../auth/demo-seed.ts'
import { renderDemoDrawings } from '../seed/demo-drawing-file-seed.ts'
import { demoFormIds } from '../seed/demo-form-seed.ts'
import { demoTemplateId, demoTemplateRows } from '../seed/demo-template-seed.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { ServerDatabase } from './server-database.ts'
import { keyStoredTableRowsByShortID, tableRowFieldKeys } from './table-row-keys.ts'
import { putRows, storedRows } from '../sync/sync-test-hooks.ts'

type Row = Record<string, unknown>

/**
 * The parts of a sync answer read here: the stamp to send next time, and the rows by the name of
 * their table.
 */
interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Row[] }[]
}

describe('tableRowFieldKeys', () => {
  // One server serves all the cases of this block and is built as the block is collected, so it
  // closes after the last case and not after each.
  const sync = new SyncServer('secret')
  afterAll(() => {
    sync.close()
  })
  const store = sync.workspace('ws1')
  putRows(sync, 'ws1', 'sectionFields', [
    { id: 'fd-defects', shortID: 'DEF' },
    { id: 'fd-defects-2', shortID: 'DF2' },
    { id: 'fd-unnamed', shortID: '' },
  ])
  // Ties the fields to versions of the template: `fd-defects-2` has the short id `DF2`, but only
  // version 2 lists it, so for a form of version 1 it is not translated.
  putRows(sync, 'ws1', 'templateVersion_field', [
    { templateID: 'm1', version: 1, fieldID: 'fd-defects' },
    { templateID: 'm1', version: 1, fieldID: 'fd-unnamed' },
    { templateID: 'm1', version: 2, fieldID: 'fd-defects-2' },
  ])
  const form = { id: 'f1', templateID: 'm1', version: 1 }

  // What cannot be translated comes back as it was given, a missing field included: `fd-defects`
  // gives `DEF`, while `fd-nothing` stays `fd-nothing`.
  it.each([
    ['the id of a field of the form’s version', form, 'fd-defects', 'DEF'],
    ['a short id', form, 'DEF', 'DEF'],
    ['the id of a field of another version of the template', form, 'fd-defects-2', 'fd-defects-2'],
    ['the id of a field without a short id', form, 'fd-unnamed', 'fd-unnamed'],
    ['an id the template does not know', form, 'fd-nothing', 'fd-nothing'],
    ['no field', form, undefined, undefined],
    ['a field of no stored form', undefined, 'fd-defects', 'fd-defects'],
  ])('keys a row naming %s', (_name, of, fieldID, key) => {
    expect(tableRowFieldKeys(store, of)(fieldID)).toBe(key)
  })
})

/**
 * These ids have to match the seeded rows: `databaseID` is the workspace the helpers write to, and
 * `id` is the inspection's `createdBy`.
 */
const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

// A server where the user, holding every right, has an inspection of the demo template in its
// draft step.
function serverWithDraftInspection(): SyncServer {
  const sync = new SyncServer('secret')
  grantRights(sync, user)
  for (const [table, list] of Object.entries(demoTemplateRows(0))) putRows(sync, 'ws1', table, list)
  putRows(sync, 'ws1', 'forms', [
    {
      id: 'f1',
      name: 'INS-9',
      projectID: 'p1',
      templateID: demoTemplateId,
      version: 1,
      createdBy: 'u1',
      currentStepID: 'step-draft',
      data: {},
    },
  ])
  // The caller has to close the server it gets.
  return sync
}

// A table row the app sends under its field's id, which the rights take for the field.
describe('a table row sent naming its table field by id', () => {
  let sync: SyncServer
  // The stamp of the last answer, sent with the next request as the point this device has synced
  // to.
  let since: number
  const exchange = (changes: unknown[]) => {
    const answer = sync.handleSync(user, { lastBuildDate: since, dbVersion: 1, changes })
      .body as Answer
    since = answer.lastBuildDate
    return answer
  }
  // Table rows travel as lists inside the record of their form, not as changes of their own table.
  // Called without rows, it gives an empty frame for the form.
  const rows = (...toCreate: Row[]) => ({
    table: 'forms',
    id: 'f1',
    record: { tableRowChanges: { toCreate, toUpdate: [], idsToDelete: [] } },
  })
  beforeEach(() => {
    sync = serverWithDraftInspection()
    since = 0
    // An exchange without changes moves `since` past the seeded rows before the case sends its
    // own.
    exchange([])
  })
  afterEach(() => {
    sync.close()
  })

  it('is kept under the short id, and a later save of it by id keeps it there', () => {
    const row = { id: 'r1', formID: 'f1', fieldID: 'field-defects', createdAt: 1 }
    const created = exchange([rows({ ...row, data: { v: { ITM: 'Loose handrail' } } })])
    // The row comes back to the device that sent it with `DEF` in place of the id it used, so that
    // device learns the stored name.
    expect(created.channels.find((c) => c.title === 'form_table_row')?.items).toEqual([
      expect.objectContaining({ id: 'r1', fieldID: 'DEF' }),
    ])
    // The later `record` replaces the whole one from `rows()`, so only `toUpdate` is sent. The row
    // still names its field by id, as a device would that kept its own copy.
    exchange([
      {
        ...rows(),
        record: {
          tableRowChanges: {
            toUpdate: [{ ...row, data: { v: { ITM: 'Loose handrail', CNT: 2 } } }],
          },
        },
      },
    ])
    // Comparing the whole list also shows that the save changed the one row rather than adding a
    // second.
    expect(storedRows(sync, 'ws1', 'form_table_row')).toEqual([
      expect.objectContaining({ fieldID: 'DEF', data: { v: { ITM: 'Loose handrail', CNT: 2 } } }),
    ])
  })
})

// A table row holds the answers of its table's columns and lies in a table field of its form:
// the demo inspection's defects (item and count), and here a second table of parts (item).
describe("a table row's columns and field", () => {
  let sync: SyncServer
  let since: number
  // As the app sends them: a row the server holds as an update, another as a creation.
  const exchange = (...rows: Row[]) => {
    // The list is chosen for all rows before the request goes out, by what is stored at that
    // moment: the first `r1` is a creation, a later one an update. The computed `[list]` stands
    // last so that it replaces the empty list of the same name.
    const changes = rows.map((row) => {
      const list = stored().some((held) => held.id === row.id) ? 'toUpdate' : 'toCreate'
      return {
        table: 'forms',
        id: 'f1',
        record: { tableRowChanges: { toCreate: [], toUpdate: [], idsToDelete: [], [list]: [row] } },
      }
    })
    const answer = sync.handleSync(user, { lastBuildDate: since, dbVersion: 1, changes })
      .body as Answer & { refused?: { id: string; reason?: string }[] }
    since = answer.lastBuildDate
    // An answer that names no refusals counts as an empty list, which the cases can compare
    // directly.
    return answer.refused ?? []
  }
  // `exchange` uses this although it is declared below it, which works because the hooks and cases
  // run only after the whole block has been set up.
  const stored = () => storedRows(sync, 'ws1', 'form_table_row')
  // The form's change is refused whole, the row named with it.
  const refusal = [
    { table: 'forms', id: 'f1', reason: 'value' },
    { table: 'form_table_row', id: 'r1', reason: 'value' },
  ]
  // The id is fixed, so sending a second row built here changes or moves the first one.
  const row = (fieldID: string, v: Row) => ({
    id: 'r1',
    formID: 'f1',
    fieldID,
    createdAt: 1,
    data: { v },
  })
  beforeEach(() => {
    sync = serverWithDraftInspection()
    since = 0
    putRows(sync, 'ws1', 'sectionFields', [
      { id: 'field-parts', name: 'Parts', fieldInputType: 'TABLE', shortID: 'PRT' },
    ])
    putRows(sync, 'ws1', 'templateVersion_field', [
      {
        templateID: demoTemplateId,
        version: 1,
        sectionID: 'section-checks',
        fieldID: 'field-parts',
      },
    ])
    // The parts table borrows the item column of the defects, so `ITM` is an answer that both
    // tables have a column for.
    putRows(sync, 'ws1', 'fields_subFields', [
      {
        fieldID: 'field-parts',
        subFieldID: 'field-defect-item',
        templateID: demoTemplateId,
        version: 1,
      },
    ])
    // The step is the one the inspection stands in, its `currentStepID`.
    putRows(sync, 'ws1', 'sectionFields_workflowSteps', [
      { sectionFieldID: 'field-parts', workflowStepID: 'step-draft' },
    ])
    exchange()
  })
  afterEach(() => {
    sync.close()
  })

  it('keeps the answers of its columns and drops those of any other key', () => {
    // The `data` written out here replaces the one from `row`. Of its answers only `ITM` and `CNT`
    // name columns of the defects table; the signature and the user entry go, while their
    // containers stay, empty.
    const refused = exchange({
      ...row('DEF', {}),
      data: {
        v: { ITM: 'Loose board', CNT: 2, SUM: 'Not a column', 'x-1': 1 },
        s: { SIG: 'sig-1' },
        p: {},
        u: [{ f: 'WHO', i: 'u2' }],
      },
    })
    // Unknown keys are dropped quietly: the rest of the row is stored and nothing is reported as
    // refused.
    expect(refused).toEqual([])
    expect(stored()).toEqual([
      expect.objectContaining({ data: { v: { ITM: 'Loose board', CNT: 2 }, s: {}, p: {}, u: [] } }),
    ])
  })

  it('keeps a change stamp per column however many fresh keys its saves send', () => {
    // The first save creates the row and the other 199 update it, each with a new `CNT` and a key
    // not sent before, `k0` to `k199`.
    for (let i = 0; i < 200; i++)
      exchange(row('DEF', { ITM: 'Board', CNT: i, [`k${String(i)}`]: i }))
    expect(stored()).toEqual([expect.objectContaining({ data: { v: { ITM: 'Board', CNT: 199 } } })])
    // The two stamps are those of `ITM` and `CNT`; the 200 other keys left none behind.
    expect(sync.workspace('ws1').entryStamps('form_table_row', 'r1')?.stamps.size).toBe(2)
  })

  // The last column is the field the row should end up in; undefined means that the move is
  // refused.
  it.each([
    ['to another table of its form', 'PRT', 'PRT'],
    ['to the other table by its field id', 'field-parts', 'PRT'],
    ['to a field that is not a table', 'SUM', undefined],
    ['to a field its form’s version lacks', 'field-nowhere', undefined],
  ])('moves %s, or is refused', (_name, fieldID, movedTo) => {
    exchange(row('DEF', { ITM: 'Loose board' }))
    const refused = exchange(row(fieldID, { ITM: 'Loose board' }))
    // A refused move leaves the row where it was: `field-parts` ends as `PRT`, while `SUM` leaves
    // it in `DEF`.
    expect(stored().map((r) => r.fieldID)).toEqual([movedTo ?? 'DEF'])
    expect(refused).toEqual(movedTo === undefined ? refusal : [])
  })

  it('is not created in a field that is not a table', () => {
    // Nothing is stored yet, so this goes out as a creation, where the moves above were updates.
    expect(exchange(row('SUM', { ITM: 'Loose board' }))).toEqual(refusal)
    expect(stored()).toEqual([])
  })
})

// An older server stored the demo form's rows under the table field's id, and devices synced
// them so. At start the server stores them again under the short id; the devices take them at
// their next sync, and the app's table shows them.
describe('the rows of a data file that name their table field by id', () => {
  const workspace = demoWorkspaces[0].id
  const device = {
    id: demoUserId,
    email: demoLogin.email,
    databaseID: workspace,
    userDeviceID: 'd1',
  }
  let database: ServerDatabase
  let sync: SyncServer
  let phone: TestDatabase
  let since = 0
  // The first request sends 0 as both stamp and `dbVersion`, as a device that holds nothing yet;
  // later ones send the last stamp and 1. The answer is then written to the phone's own database.
  const exchange = async () => {
    const answer = sync.handleSync(device, {
      lastBuildDate: since,
      dbVersion: since === 0 ? 0 : 1,
      changes: [],
    })
    since = (answer.body as Answer).lastBuildDate
    await updateDB(phone.executor, syncResponseFromJson(answer.body))
  }
  // Reads through the app's form DAO rather than the raw table, so it shows the rows as the app
  // gets them with their form.
  const phoneRows = async () =>
    (await phone.db.formDao.getOne(demoFormIds.riverside)).tableRows.map((row) => [
      row.id,
      row.fieldID,
      row.data.values?.get('ITM'),
    ])

  beforeAll(async () => {
    await renderDemoDrawings()
    // Made here and handed to the server, so that the case can run the conversion on the same
    // database; it is closed separately for that reason.
    database = ServerDatabase.inMemory()
    sync = new SyncServer('secret', undefined, { database, withDemoData: true })
    const store = sync.workspace(workspace)
    // Brings back the older state by writing straight to the store, since rows sent through a sync
    // would be put under the short id.
    store.transaction((version) => {
      for (const { key, data } of store.rowsOf('form_table_row')) {
        store.put('form_table_row', key, { ...data, fieldID: 'field-defects' }, version)
      }
    })
    phone = await openTestDatabase({ workspaceId: workspace, createSchema: false })
    // The phone syncs before the conversion, so it starts out holding the field's id.
    await exchange()
  })
  afterAll(async () => {
    sync.close()
    database.close()
    await phone.close()
  })

  it('are stored under the short id at start, reach the phone and are moved once', async () => {
    expect(await phoneRows()).toEqual([
      ['row-riverside-boards', 'field-defects', 'Missing toe board'],
      ['row-riverside-handrail', 'field-defects', 'Loose handrail'],
    ])
    expect(keyStoredTableRowsByShortID(database)).toBe(2)
    // The converted rows reach the phone because they were written under a stamp later than its
    // `since`.
    await exchange()
    expect(await phoneRows()).toEqual([
      ['row-riverside-boards', 'DEF', 'Missing toe board'],
      ['row-riverside-handrail', 'DEF', 'Loose handrail'],
    ])
    const stamp = since
    // A second run finds nothing left to move. It must also leave the workspace's stamp alone, or
    // devices would be told of a change that did not happen.
    expect(keyStoredTableRowsByShortID(database)).toBe(0)
    expect(sync.workspace(workspace).lastBuildDate).toBe(stamp)
  })
})
