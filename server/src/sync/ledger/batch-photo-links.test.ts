/*
 * Runs a batch by hand as two separately committed slices on an in-memory database, and checks
 * what becomes of a photo link when the later form save is taken or refused. A second device syncs
 * before, between and after the slices, each time from the lastBuildDate of its previous answer,
 * so its reads must stay in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { demoStepIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { applyBatch } from '../batch/apply-batch.ts'
import { AppliedBatches } from '../batch/applied-batches.ts'
import { BatchLedger } from './batch-ledger.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const link = { fileID: 'photo-gate', formID: 'f1', fieldID: 'field-photos' }
/**
 * A link counts as held when a photo under `p` has its fileID as id, so 'photo-gate' must match in
 * both constants. The field isn't compared: PHO and field-photos may differ.
 */
const photoData = { v: { SUM: 'East wing' }, p: { PHO: [{ id: 'photo-gate', name: 'Gate.jpg' }] } }

interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Record<string, unknown>[]; deleteCompositeIDs?: unknown[][] }[]
}

// Two slices of one batch, each committed on its own, with the ledger the batch carries from one
// to the next: a form's photo link in the first, and a save of the form in the second. Another
// device reads between them.
describe("a batch's photo links across its slices", () => {
  let database: ServerDatabase
  let sync: SyncServer
  beforeEach(() => {
    database = ServerDatabase.inMemory()
    sync = new SyncServer('secret', undefined, { database })
    grantRights(sync, user)
    putRows(sync, 'ws1', 'projects', [{ id: 'p1', code: 'RIV', name: 'Riverside' }])
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) {
      putRows(sync, 'ws1', table, rows)
    }
    // The stored data has no photo, so after a refused save nothing in the form holds the link.
    putRows(sync, 'ws1', 'forms', [
      {
        id: 'f1',
        projectID: 'p1',
        templateID: demoTemplateId,
        version: 1,
        name: 'Inspection',
        createdBy: 'u1',
        currentStepID: demoStepIds.draft,
        data: { v: { SUM: 'East wing' } },
      },
    ])
  })
  afterEach(() => {
    sync.close()
    database.close()
  })

  // Sends no changes, so it just fetches what is new to device d2 since the given version.
  const read = (since: number) =>
    sync.handleSync(
      { ...user, userDeviceID: 'd2' },
      { lastBuildDate: since, dbVersion: 1, changes: [] },
    ).body as Answer
  const linksIn = (answer: Answer) =>
    answer.channels.find((channel) => channel.title === 'files_to_forms')

  it.each([
    ['a save the form takes, holding the photo, keeps it', { data: photoData }, true],
    ['a refused save takes it back from the devices that read it', { templateID: 'other' }, false],
  ])('%s', (_name, save, isKept) => {
    const store = sync.workspace('ws1')
    const batches = new AppliedBatches(database)
    // Both slices must share this ledger. With a new one for the second slice, the link added in
    // the first would be unknown and could not be taken back.
    const ledger = new BatchLedger()
    const slice = (changes: { table: string; id?: string; record: Record<string, unknown> }[]) =>
      applyBatch(
        store,
        batches,
        changes,
        { userID: user.id, device: user.userDeviceID, batchKey: undefined, now: Date.now() },
        () => '',
        () => undefined,
        { ledger },
      )
    const before = read(0).lastBuildDate
    const photo = {
      id: 'photo-gate',
      name: 'Gate.jpg',
      createdBy: 'u1',
      createdAt: 1,
      mime: 'image/jpeg',
      size: 3,
    }
    expect(
      slice([
        { table: 'files', id: 'photo-gate', record: photo },
        { table: 'files_to_forms', id: '', record: link },
      ]).refusedRows,
    ).toEqual([])
    // Shows that the first slice was committed and that d2 already has the link, so a later
    // removal must reach it as a deletion.
    const between = read(before)
    expect(linksIn(between)?.items).toEqual([expect.objectContaining(link)])

    // In the refused case the ledger has the link under f1 and the form's data holds no photo ids,
    // so the link is removed and d2 is sent its key: photo-gate, f1, field-photos.
    const effects = slice([{ table: 'forms', id: 'f1', record: save }])
    const after = read(between.lastBuildDate)
    expect(storedRows(sync, 'ws1', 'files_to_forms')).toEqual(
      isKept ? [expect.objectContaining(link)] : [],
    )
    expect(linksIn(after)?.deleteCompositeIDs).toEqual(
      isKept ? undefined : [[link.fileID, link.formID, link.fieldID]],
    )
    // The second slice carries no link, yet the sender is told of the one taken back, with the
    // reason its form's save was refused for.
    expect(effects.refusedRows.filter((row) => row.table === 'files_to_forms')).toEqual(
      isKept ? [] : [expect.objectContaining({ reason: 'moved' })],
    )
  })
})
