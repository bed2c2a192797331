/*
 * Runs the project write actions against a test server and a local database, and compares what was
 * sent, which rows are left locally and which syncs were requested. The shared services record
 * sync requests in syncs instead of running them. Before each test the records are emptied, the
 * same projects and members are put on the server and a real sync brings them into the local
 * database. Failures come from another user's client, a taken code, over-long text, scripted
 * answers or a writes function that throws.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { aUser } from '../../../tests/support/a-task.ts'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { DatabaseNotInitializedException } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { type GProjectInputBuilder } from '../../graphql/index.ts'
import { GUpdateProjectReq } from '../../graphql/generated/project/mutation-update-project.ts'
import {
  createProject,
  deleteProject,
  deleteSampleProject,
  saveProject,
  type ProjectWriteServices,
} from './project-actions.ts'
import { setProjectMembers } from './project-member-actions.ts'
import { everyRight } from '../../../tests/support/outbox-rows.ts'

let harness: PeopleHarness
let services: ProjectWriteServices
let syncs: { immediate: boolean }[]

/**
 * Writes to the server's tables, not the local ones; the rows arrive locally through the apiSync
 * call that ends beforeEach.
 */
const put = (table: string, rows: Record<string, unknown>[]) =>
  harness.sync.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
const rows = (sql: string, params: unknown[] = []) => harness.localRows(sql, params)

beforeAll(async () => {
  setDeveloperLog(() => undefined)
  harness = await startPeopleHarness()
  services = {
    graphClient: () => harness.services.graphClient(),
    writes: () => harness.services.writes(),
    currentUserId: () => Promise.resolve(testUser.id),
    // A call without options is recorded as immediate false, so the tests can tell a plain request
    // from an urgent one.
    startSync: (options) => {
      syncs.push({ immediate: options?.immediate === true })
    },
  }
})
afterAll(async () => {
  await harness.close()
})
beforeEach(async () => {
  syncs = []
  // Setting the length empties the harness's own array in place, so sent[0] is the first request
  // of the current test.
  harness.sent.length = 0
  await put('projects', [
    {
      id: 'p-river',
      code: 'RVS',
      name: 'Riverside',
      photoID: 'old-cover',
      createdBy: testUser.id,
      createdAt: 1,
    },
    { id: 'p-dock', code: 'DCK', name: 'Docks', createdBy: testUser.id, createdAt: 1 },
  ])
  await put('users_projects', [
    { userID: testUser.id, projectID: 'p-river' },
    { userID: 'u2', projectID: 'p-river' },
  ])
  await harness.sync.api().apiSync()
})

/**
 * Builds an update of p-river that carries the id plus whatever the callback sets. Properties left
 * unset stay undefined, and the local mirror skips them.
 */
const update = (change: (b: GProjectInputBuilder) => void) =>
  GUpdateProjectReq.create((b) => {
    b.vars.project.id = 'p-river'
    change(b.vars.project)
  })
/**
 * Equal lists before and after give no added and no removed templates, so the save leaves the
 * template links alone.
 */
const noTemplates = { before: [], after: [] }

describe('createProject', () => {
  it('stores the created project with the creator’s link and no outbox entry, then one sync', async () => {
    const outcome = await createProject(services, '  North wing ')
    // The spaces around the name show that it is not trimmed, either in the request or in the
    // local row checked below.
    expect(harness.sent[0]?.variables).toEqual({ project: { name: '  North wing ' } })
    expect(outcome.kind).toBe('done')
    const id = outcome.kind === 'done' ? outcome.value.id : ''
    expect(await rows('SELECT name FROM projects WHERE id = ?', [id])).toEqual([
      { name: '  North wing ' },
    ])
    expect(await rows('SELECT userID FROM users_projects WHERE projectID = ?', [id])).toEqual([
      { userID: testUser.id },
    ])
    expect(await rows('SELECT * FROM outbox')).toEqual([])
    expect(syncs).toEqual([{ immediate: false }])
  })

  it('fails without writing for a user without the right to create projects', async () => {
    const before = await rows('SELECT id FROM projects')
    // Only the client changes: it acts as u2, who lacks the right. That answer counts as failed
    // and not refused, and createProject returns before its transaction and its sync request.
    const outcome = await createProject(
      { ...services, graphClient: () => harness.clientFor({ userID: 'u2' }) },
      'Not mine',
    )
    expect(outcome.kind).toBe('failed')
    expect(await rows('SELECT id FROM projects')).toEqual(before)
    expect(syncs).toEqual([])
  })
})

describe('saveProject', () => {
  const localRiver = async () =>
    (await rows('SELECT name, code, photoID, progress FROM projects WHERE id = ?', ['p-river']))[0]

  it('sends only what changed and mirrors it locally, then asks for a sync', async () => {
    const request = update((input) => {
      input.name = 'Riverside North'
    })
    expect((await saveProject(services, request, noTemplates)).kind).toBe('done')
    expect(harness.sent[0]?.variables).toEqual({
      project: { id: 'p-river', name: 'Riverside North' },
    })
    expect(await localRiver()).toMatchObject({ name: 'Riverside North', code: 'RVS' })
    expect(syncs).toHaveLength(1)
  })

  // What the server keeps of each text is the phone's bound too.
  it.each([
    ['name', 255],
    ['cityOrTown', 1_000_000],
  ] as const)(
    'takes a %s of %i characters and refuses one more, sending nothing',
    async (field, bound) => {
      // Each call builds a new request, so the two lengths do not share a builder.
      const save = (length: number) =>
        saveProject(
          services,
          update((input) => (input[field] = 'x'.repeat(length))),
          noTemplates,
        )
      expect((await save(bound)).kind).toBe('done')
      // The accepted save has left a request in the list. Emptying it makes the empty list below
      // proof that the limit check ran before anything was sent: for name, 255 characters pass and
      // 256 throw.
      harness.sent.length = 0
      await expect(save(bound + 1)).rejects.toMatchObject({
        name: 'TextTooLongError',
        past: { table: 'projects', column: field, limit: bound },
      })
      expect(harness.sent).toEqual([])
      // A column name cannot be a bound SQL parameter, so the field, one of the two fixed names
      // above, is put into the text. The stored length equals the bound, so the rejected save
      // neither cut nor replaced the earlier value.
      const [stored] = await rows(`SELECT ${field} AS text FROM projects WHERE id = ?`, ['p-river'])
      expect(stored?.text).toHaveLength(bound)
    },
  )

  it('reports a taken code with its text and writes nothing', async () => {
    // DCK already belongs to p-dock from beforeEach. The refusal returns before the block whose
    // finally requests a sync, hence the empty syncs.
    const outcome = await saveProject(
      services,
      update((input) => (input.code = 'DCK')),
      noTemplates,
    )
    expect(outcome).toEqual({
      kind: 'refused',
      textKey: 'project.upsert.error.project_code_already_taken',
    })
    expect(await localRiver()).toMatchObject({ code: 'RVS' })
    expect(syncs).toEqual([])
  })

  it('queues one upload of a new cover as a project cover, and stores a removed cover as no photo', async () => {
    // The file is stored under the cover's id first, matching the path documents/new-cover that
    // the upload entry carries.
    await harness.sync.directories.write(
      'documents',
      'new-cover',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    )
    await saveProject(
      services,
      update((input) => {
        input.photoFile.id = 'new-cover'
        input.photoFile.name = 'new-cover'
      }),
      noTemplates,
    )
    expect(await rows('SELECT file_path, type, mime_type FROM fileOutbox')).toEqual([
      { file_path: 'documents/new-cover', type: 'projectCover', mime_type: 'image/jpeg' },
    ])
    // The second save removes the cover. The entry from the first save is still queued, so the
    // last query leaves it out and looks only for additional uploads.
    await saveProject(
      services,
      update((input) => (input.photoFile.id = '')),
      noTemplates,
    )
    expect((await localRiver())?.photoID).toBeNull()
    expect(
      await rows("SELECT file_path FROM fileOutbox WHERE file_path <> 'documents/new-cover'"),
    ).toEqual([])
  })

  it('writes member changes as links only, without touching the project row', async () => {
    // The project starts with testUser and u2. Adding u3 and removing u2 leaves testUser and u3;
    // testUser is in neither list and keeps the link.
    await saveProject(
      services,
      update((input) => {
        input.userIDs = ['u3']
        input.removedUserIDs = ['u2']
      }),
      noTemplates,
    )
    expect(
      await rows('SELECT userID FROM users_projects WHERE projectID = ? ORDER BY userID', [
        'p-river',
      ]),
    ).toEqual([{ userID: testUser.id }, { userID: 'u3' }])
  })
})

describe('deleteProject', () => {
  it('deletes on the server, then locally, and asks for an immediate sync', async () => {
    expect(await deleteProject(services, 'p-dock')).toBe(true)
    expect(await rows('SELECT id FROM projects WHERE id = ?', ['p-dock'])).toEqual([])
    expect(syncs).toEqual([{ immediate: true }])
  })

  it('takes an answer of false as a failure and keeps the local row', async () => {
    // The answer carries no error, only a false value. deleteProject returns before the local
    // delete and the sync request, so the row stays and syncs is empty.
    await harness.script({ data: { deleteProjects: false } })
    expect(await deleteProject(services, 'p-dock')).toBe(false)
    expect(await rows('SELECT id FROM projects WHERE id = ?', ['p-dock'])).toEqual([
      { id: 'p-dock' },
    ])
    expect(syncs).toEqual([])
  })
})

describe('deleteSampleProject', () => {
  it.each([
    ['a refusal of the server is a failure it does not log', true, []],
    ['a failure of the local delete is logged', false, ['Error deleting sample project']],
  ])('%s', async (_name, isRefused, logged) => {
    const messages: string[] = []
    setDeveloperLog((message) => messages.push(message))
    try {
      await harness.script(
        isRefused ? { errors: [{ message: 'not allowed' }] } : { data: { deleteProjects: true } },
      )
      // A refusal makes deleteProject return false, unlogged for the sample project, before writes
      // is called. Once the server accepts, writes throws, and the catch in deleteSampleProject
      // logs that and returns false.
      const noDatabase = {
        ...services,
        writes: () => {
          throw DatabaseNotInitializedException.instance
        },
      }
      expect(await deleteSampleProject(noDatabase)).toBe(false)
      expect(messages.filter((m) => m.includes('sample project'))).toEqual(logged)
    } finally {
      // Runs even when an expectation fails, so later tests do not log into this test's array.
      setDeveloperLog(() => undefined)
    }
  })
})

describe('setProjectMembers', () => {
  it('unticking B and ticking D writes the two links with their outbox entries and one sync', async () => {
    // These deps count sync requests themselves, so the test reads syncRequests and not the shared
    // syncs.
    const deps = testWriteDeps(harness.sync.t.db)
    const a = aUser({ id: testUser.id })
    const [b, d] = [aUser({ id: 'u2' }), aUser({ id: 'u4' })]
    // Comparing the lists, u2 is only in the first and gives a remove, u4 is only in the second
    // and gives an add, and testUser is in both and gives no entry.
    await setProjectMembers(deps, everyRight, 'p-river', [a, b], [a, d])
    // Sorting by the JSON text fixes the order of the two entries, so the comparison does not
    // depend on which was written first.
    const outbox = await rows('SELECT table_name, json_values FROM outbox ORDER BY json_values')
    expect(
      outbox.map((entry) => [entry.table_name, JSON.parse(String(entry.json_values)) as unknown]),
    ).toEqual([
      [
        'users_projects',
        { columns: ['userID', 'projectID'], keys: ['u2', 'p-river'], type: 'remove' },
      ],
      [
        'users_projects',
        { columns: ['userID', 'projectID'], keys: ['u4', 'p-river'], type: 'add' },
      ],
    ])
    expect(deps.syncRequests()).toBe(1)
    // Unlike saveProject, this action writes locally and queues outbox entries, so a real sync
    // follows to check that both changes still hold afterwards.
    await harness.sync.api().apiSync()
    const members = await rows('SELECT userID FROM users_projects WHERE projectID = ?', ['p-river'])
    expect(members).toContainEqual({ userID: 'u4' })
    expect(members).not.toContainEqual({ userID: 'u2' })
  })
})
