/*
 * Runs creating, saving and deleting companies against a test server and a local database, and
 * compares both sides after each action. Rows are seeded on the server and brought down by a sync,
 * then the actions run through the harness's services. Recorded requests, sync requests and log
 * lines show what was sent and what was reported. The harness is shared and its rows are never
 * reset, so later tests build on what earlier ones left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { GCompanyData_company } from '../../graphql/index.ts'
import { GCompanyReq } from '../../graphql/generated/company/query-company.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { deleteCompany, saveCompany } from './company-actions.ts'
import { buildUpdateCompanyRequest } from './company-update.ts'
import { createCompany } from './create-company.ts'

let harness: PeopleHarness
/**
 * Emptied in place before each test, because the log callback holds on to this very array.
 */
const logged: string[] = []

/**
 * Writes to the server's side alone; the local database sees the rows after the next apiSync.
 */
const put = (table: string, rows: Record<string, unknown>[]) =>
  harness.sync.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })

beforeAll(async () => {
  setDeveloperLog((message) => logged.push(message))
  harness = await startPeopleHarness()
  await put('tags', [
    { id: 't1', name: 'Safety', color: 0xffe53935 },
    { id: 't2', name: 'Night', color: 0xff2196f3 },
  ])
  // Both companies matter later: BSY is the prefix that c1 fails to take, and c1 carries the photo
  // and legal name that an unrelated save must leave alone.
  await put('companies', [
    { id: 'c1', name: 'Acme', prefix: 'ACM', notes: 'Old', photoID: 'p1', legalName: 'Acme Ltd' },
    { id: 'c2', name: 'Busy', prefix: 'BSY' },
  ])
  await put('companies_tags', [{ tagID: 't1', companyID: 'c1' }])
  // Makes u2 work for c2, which is what gets the deletion of c2 refused.
  await put('usersDetails', [{ id: 'u2', companyID: 'c2' }])
  await harness.sync.api().apiSync()
})
afterAll(async () => {
  await harness.close()
})
// Clears the records of what happened, not the data: companies created, changed or deleted stay so
// for the next test.
beforeEach(() => {
  harness.syncRequests = 0
  harness.sent.length = 0
  logged.length = 0
})

/**
 * Reads the server's version, to compare with the local row. It uses the harness's own client, so
 * its request is recorded in harness.sent too.
 */
const fetchCompany = async (id: string): Promise<GCompanyData_company> => {
  const request = GCompanyReq.create((b) => {
    b.vars.companyID = id
  })
  const response = await firstServerResponse(harness.services.graphClient(), request)
  if (response.data === undefined) throw new Error(`No company ${id}`)
  return response.data.company
}

/**
 * Gives undefined when there is no such row, which the deletion test relies on.
 */
const local = async (id: string) =>
  (await harness.localRows('SELECT * FROM companies WHERE id = ?', [id]))[0]

const sentVariables = () => harness.sent.map((body) => body.variables)

describe('creating a company', () => {
  it('creates it by name and keeps its id, name and prefix locally, then asks for a sync', async () => {
    const effects = new RecordingEffects()
    // Just the name goes in, so the prefix NOR is made along the way and not by the caller.
    const created = await createCompany(harness.services, effects, 'Nordic Steel')
    expect(created?.prefix).toBe('NOR')
    expect(effects.messages).toEqual([
      translate(TextKeys.company.creatingCompany),
      translate(TextKeys.createdSuccessfully),
    ])
    const row = await local(created?.id ?? '')
    expect(row).toMatchObject({ name: 'Nordic Steel', prefix: 'NOR', legalName: null })
    expect(harness.syncRequests).toBe(1)
  })

  it('keeps a row a sync stored first', async () => {
    await put('companies', [{ id: 'c9', name: 'Early', prefix: 'EAR', notes: 'Synced' }])
    await harness.sync.api().apiSync()
    // The scripted answer names an id that the sync has already stored. The notes tell the two
    // apart: they would be lost if the created company replaced the fuller row.
    await harness.script({ data: { createCompany: { id: 'c9', name: 'Early', prefix: 'EAR' } } })
    expect((await createCompany(harness.services, new RecordingEffects(), 'Early'))?.id).toBe('c9')
    expect(await local('c9')).toMatchObject({ notes: 'Synced' })
  })

  it('gives nothing when the server refuses, stores nothing and logs the request', async () => {
    // Just the client changes to u2. The database and the sync counter stay the harness's, so a
    // stray write or sync would still show below.
    const services = { ...harness.services, graphClient: () => harness.clientFor({ userID: 'u2' }) }
    const effects = new RecordingEffects()
    expect(await createCompany(services, effects, 'Nope')).toBeUndefined()
    expect(effects.shown.at(-1)).toEqual({
      kind: 'fail',
      text: translate(TextKeys.company.error.create),
    })
    expect(await harness.localRows("SELECT id FROM companies WHERE name = 'Nope'")).toEqual([])
    expect(logged).toContainEqual(
      expect.stringMatching(/^Company creation failed \(request: GCreate/),
    )
    expect(harness.syncRequests).toBe(0)
  })
})

describe('saving a company', () => {
  it('sends only the changed notes and changes only them locally', async () => {
    const loaded = await fetchCompany('c1')
    const request = buildUpdateCompanyRequest(
      loaded,
      loaded.rebuild((b) => (b.notes = 'New')),
    )
    // Loading the company was a request as well; without this it would be compared along with the
    // save.
    harness.sent.length = 0
    // The builder can give undefined instead of a request, and then this check fails rather than
    // passing without a save.
    expect(request && (await saveCompany(harness.services, request))).toBe(true)
    expect(sentVariables()).toEqual([{ company: { id: 'c1', notes: 'New' } }])
    // The local write sets the fields present in the sent input, so the photo and legal name
    // survive a save of the notes.
    expect(await local('c1')).toMatchObject({ notes: 'New', photoID: 'p1', legalName: 'Acme Ltd' })
    expect((await fetchCompany('c1')).notes).toBe('New')
    expect(harness.syncRequests).toBe(1)
  })

  it('clears a removed photo and an emptied text on the server and locally', async () => {
    const loaded = await fetchCompany('c1')
    const edited = loaded.rebuild((b) => {
      b.photoID = undefined
      b.legalName = ''
    })
    const request = buildUpdateCompanyRequest(loaded, edited)
    // A removed photo travels as an empty text, since a field left out means unchanged. Locally
    // the empty photo id becomes null, while the empty legal name is stored as it is.
    expect(request?.varsToJson()).toEqual({ company: { id: 'c1', legalName: '', photoID: '' } })
    expect(request && (await saveCompany(harness.services, request))).toBe(true)
    expect(await local('c1')).toMatchObject({ photoID: null, legalName: '' })
    const saved = await fetchCompany('c1')
    expect([saved.photoID, saved.legalName]).toEqual([undefined, ''])
  })

  it('moves the tag links and queues a new photo for upload', async () => {
    // The file is put in place under its id first, because saving queues a path and does not write
    // the photo.
    await harness.sync.directories.write(
      'documents',
      'p2',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
    )
    const loaded = await fetchCompany('c1')
    const request = buildUpdateCompanyRequest(
      loaded,
      loaded.rebuild((b) => {
        b.photoID = 'p2'
        // An empty list is sent and removes the links; with no tags in the input the local links
        // would not be touched.
        b.companyToTags = []
      }),
    )
    expect(request && (await saveCompany(harness.services, request))).toBe(true)
    expect(await harness.localRows("SELECT * FROM companies_tags WHERE companyID = 'c1'")).toEqual(
      [],
    )
    // Matched by its ending, as queuedFilePath decides what comes before the photo id.
    expect(
      await harness.localRows(
        'SELECT file_path AS filePath, type FROM fileOutbox WHERE file_path LIKE ?',
        ['%p2'],
      ),
    ).toEqual([{ filePath: expect.stringMatching(/p2$/) as unknown, type: 'companyProfile' }])
  })

  // The first case needs no preparation, since c2 already has BSY and the server answers for
  // itself. The second scripts an answer with errors and no data. Both must end in false with the
  // local prefix unchanged.
  it.each<[string, () => Promise<void>]>([
    ['a prefix another company has', () => Promise.resolve()],
    ['a transport failure', () => harness.script({ data: null, errors: [{ message: 'down' }] })],
  ])('writes nothing locally after %s', async (_name, prepare) => {
    const loaded = await fetchCompany('c1')
    const request = buildUpdateCompanyRequest(
      loaded,
      loaded.rebuild((b) => (b.prefix = 'BSY')),
    )
    // Comes after fetchCompany, which uses the same client and could otherwise take the scripted
    // answer meant for the save.
    await prepare()
    expect(request && (await saveCompany(harness.services, request))).toBe(false)
    expect(await local('c1')).toMatchObject({ prefix: 'ACM' })
    expect(logged).toContainEqual(
      expect.stringMatching(/^Could not upsert the company \(request: /),
    )
  })
})

// What the server keeps of each text is the phone's bound too: a text at it lands, one past it
// is refused before anything is sent.
describe('saving a company text at the bound of what the server keeps', () => {
  it.each([
    ['name', 255],
    ['notes', 10_000],
  ] as const)(
    'takes %s of %i characters and refuses one more, sending nothing',
    async (field, bound) => {
      const loaded = await fetchCompany('c2')
      // Hands back the promise without awaiting it, so the same helper serves the save that
      // resolves and the one that rejects.
      const save = (length: number) => {
        const request = buildUpdateCompanyRequest(
          loaded,
          loaded.rebuild((b) => (b[field] = 'x'.repeat(length))),
        )
        return request && saveCompany(harness.services, request)
      }
      await expect(save(bound)).resolves.toBe(true)
      expect((await fetchCompany('c2'))[field]).toHaveLength(bound)
      harness.sent.length = 0
      // The length check runs inside the async saveCompany before the request goes out, so it
      // surfaces as a rejection and not as false. A name of 255 characters is saved; one of 256 is
      // rejected with limit 255.
      await expect(save(bound + 1)).rejects.toMatchObject({
        name: 'TextTooLongError',
        past: { table: 'companies', column: field, limit: bound },
      })
      expect(harness.sent).toEqual([])
      // The local row still holds the text of the first save, at exactly the bound.
      expect((await local('c2'))?.[field]).toHaveLength(bound)
    },
  )
})

describe('deleting a company', () => {
  it('is refused while people work for it and keeps the row', async () => {
    // A refusal is an error value inside an otherwise good answer. deleteCompany returns it before
    // reaching the local delete, so the row stays.
    expect(await deleteCompany(harness.services, 'c2')).toEqual({
      kind: 'refused',
      error: expect.objectContaining({ name: 'CompanyNotEmpty' }) as unknown,
    })
    expect(await local('c2')).toBeDefined()
  })

  it('deletes an empty one on the server and locally', async () => {
    // No user was seeded for c1, so nothing holds it back. This must come after the saving tests,
    // which load c1.
    expect(await deleteCompany(harness.services, 'c1')).toEqual({ kind: 'deleted' })
    expect(await local('c1')).toBeUndefined()
    await expect(fetchCompany('c1')).rejects.toThrow()
  })

  it('is refused to a member without the right to manage users', async () => {
    const services = { ...harness.services, graphClient: () => harness.clientFor({ userID: 'u2' }) }
    // The kind is failed and not refused: here the answer carries no plain refusal value, so
    // deleteCompany takes the branch that logs the request. The company c9 is left over from the
    // creation tests.
    expect(await deleteCompany(services, 'c9')).toEqual({ kind: 'failed' })
    expect(logged).toContainEqual(expect.stringMatching(/^Company deletion failed/))
  })
})
