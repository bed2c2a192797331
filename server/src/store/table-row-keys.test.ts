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

type Row = Record<string, unknown>

interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Row[] }[]
}

describe('tableRowFieldKeys', () => {
  const sync = new SyncServer('secret')
  afterAll(() => {
    sync.close()
  })
  const store = sync.workspace('ws1')
  sync.putRows('ws1', 'sectionFields', [
    { id: 'fd-defects', shortID: 'DEF' },
    { id: 'fd-defects-2', shortID: 'DF2' },
    { id: 'fd-unnamed', shortID: '' },
  ])
  sync.putRows('ws1', 'templateVersion_field', [
    { templateID: 'm1', version: 1, fieldID: 'fd-defects' },
    { templateID: 'm1', version: 1, fieldID: 'fd-unnamed' },
    { templateID: 'm1', version: 2, fieldID: 'fd-defects-2' },
  ])
  const form = { id: 'f1', templateID: 'm1', version: 1 }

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

// A table row the app sends under its field's id, which the rights take for the field.
describe('a table row sent naming its table field by id', () => {
  const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
  let sync: SyncServer
  let since: number
  const exchange = (changes: unknown[]) => {
    const answer = sync.handleSync(user, { lastBuildDate: since, dbVersion: 1, changes })
      .body as Answer
    since = answer.lastBuildDate
    return answer
  }
  const rows = (...toCreate: Row[]) => ({
    table: 'forms',
    id: 'f1',
    record: { tableRowChanges: { toCreate, toUpdate: [], idsToDelete: [] } },
  })
  beforeEach(() => {
    sync = new SyncServer('secret')
    since = 0
    grantRights(sync, user)
    for (const [table, list] of Object.entries(demoTemplateRows(0)))
      sync.putRows('ws1', table, list)
    sync.putRows('ws1', 'forms', [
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
    exchange([])
  })
  afterEach(() => {
    sync.close()
  })

  it('is kept under the short id, and a later save of it by id keeps it there', () => {
    const row = { id: 'r1', formID: 'f1', fieldID: 'field-defects', createdAt: 1 }
    const created = exchange([rows({ ...row, data: { v: { ITM: 'Loose handrail' } } })])
    expect(created.channels.find((c) => c.title === 'form_table_row')?.items).toEqual([
      expect.objectContaining({ id: 'r1', fieldID: 'DEF' }),
    ])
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
    expect(sync.rows('ws1', 'form_table_row')).toEqual([
      expect.objectContaining({ fieldID: 'DEF', data: { v: { ITM: 'Loose handrail', CNT: 2 } } }),
    ])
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
  const exchange = async () => {
    const answer = sync.handleSync(device, {
      lastBuildDate: since,
      dbVersion: since === 0 ? 0 : 1,
      changes: [],
    })
    since = (answer.body as Answer).lastBuildDate
    await updateDB(phone.executor, syncResponseFromJson(answer.body))
  }
  const phoneRows = async () =>
    (await phone.db.formDao.getOne(demoFormIds.riverside)).tableRows.map((row) => [
      row.id,
      row.fieldID,
      row.data.values?.get('ITM'),
    ])

  beforeAll(async () => {
    await renderDemoDrawings()
    database = ServerDatabase.inMemory()
    sync = new SyncServer('secret', undefined, { database, withDemoData: true })
    const store = sync.workspace(workspace)
    store.transaction((version) => {
      for (const { key, data } of store.rowsOf('form_table_row')) {
        store.put('form_table_row', key, { ...data, fieldID: 'field-defects' }, version)
      }
    })
    phone = await openTestDatabase({ workspaceId: workspace, createSchema: false })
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
    await exchange()
    expect(await phoneRows()).toEqual([
      ['row-riverside-boards', 'DEF', 'Missing toe board'],
      ['row-riverside-handrail', 'DEF', 'Loose handrail'],
    ])
    const stamp = since
    expect(keyStoredTableRowsByShortID(database)).toBe(0)
    expect(sync.workspace(workspace).lastBuildDate).toBe(stamp)
  })
})
