/*
 * Sends the app's project requests through its GraphQL client to a running test server, then syncs
 * and reads the device's database to see what arrived. One harness serves all the tests, and the
 * fixture rows are put again before each of them. Rows that a test adds therefore stay unless it
 * removes them, which makes the order of the tests matter for exact lists. The cases cover
 * reading, creating, updating and deleting, and the refusals for missing rights, a taken code and
 * an overlong name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { setDeveloperLog } from '../../../src/core/log-error.ts'
import {
  createProjectAnswer,
  isProjectDeleted,
  updateProjectAnswer,
} from '../../../src/features/projects/project-mutation-answers.ts'
import { type GProjectInputBuilder } from '../../../src/graphql/index.ts'
import { GCreateProjectReq } from '../../../src/graphql/generated/project/mutation-create-project.ts'
import { GCreateSampleProjectReq } from '../../../src/graphql/generated/project/mutation-create-sample-project.ts'
import { GDeleteProjectsReq } from '../../../src/graphql/generated/project/mutation-delete-projects.ts'
import { GDeleteSampleProjectReq } from '../../../src/graphql/generated/project/mutation-delete-sample-project.ts'
import { GUpdateProjectReq } from '../../../src/graphql/generated/project/mutation-update-project.ts'
import { GProjectInformationReq } from '../../../src/graphql/generated/project/query-project-information.ts'
import { GUpsertProjectError } from '../../../src/graphql/generated/schema-types.ts'
import { firstServerResponse } from '../../../src/services/graph-client/graph-answers.ts'
import { OperationResponseError } from '../../../src/services/graph-client/operation-response-error.ts'
import type { AnyOperationRequest } from '../../../src/services/graph-client/graph-client.ts'

// The project operations the app sends, through the app's GraphQL client against the server, and
// what the next sync then brings to the device.
let harness: PeopleHarness

const put = (table: string, rows: Record<string, unknown>[]) =>
  harness.sync.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
/**
 * Without a `userID` the request runs as the harness's default caller, which the creation test
 * expects to be `testUser`.
 */
const send = <D>(request: AnyOperationRequest<D>, userID?: string) =>
  firstServerResponse(harness.clientFor({ userID }), request)
/**
 * The id is set first, so a test names just the fields it changes; fields left unset are not
 * touched by the server.
 */
const update = (change: (b: GProjectInputBuilder) => void) =>
  GUpdateProjectReq.create((b) => {
    b.vars.project.id = 'p-river'
    change(b.vars.project)
  })
/**
 * Gives undefined when the device has no such row, which the sample project test uses to prove a
 * deletion.
 */
const localProject = async (id: string) =>
  (await harness.localRows('SELECT * FROM projects WHERE id = ?', [id]))[0]

beforeAll(async () => {
  // The refusal tests provoke errors on purpose, so the log is replaced by a function that ignores
  // its input.
  setDeveloperLog(() => undefined)
  harness = await startPeopleHarness()
})
afterAll(async () => {
  await harness.close()
})
beforeEach(async () => {
  // Putting these rows again restores the name, code and dates of `p-river` after the update test
  // and brings `p-dock` back after the deletion test.
  await put('projects', [
    {
      id: 'p-river',
      code: 'RVS',
      name: 'Riverside',
      plannedStartDate: 1_700_000_000_000,
      color: 0xff00ff00,
      location: { __typename: 'GpsLocation', latitude: 44.8, longitude: -0.5 },
      createdBy: testUser.id,
      createdAt: 1_600_000_000_000,
    },
    { id: 'p-dock', code: 'DCK', name: 'Docks', createdBy: 'u2', createdAt: 1 },
  ])
  await put('tags', [{ id: 'tg1', name: 'Urgent', color: 0xffe53935 }])
  await put('templates', [{ id: 'tm1', name: 'Checklist' }])
  await put('projects_tags', [{ tagID: 'tg1', projectID: 'p-river' }])
  await put('users_projects', [{ userID: 'u2', projectID: 'p-river' }])
  // The device must hold the fixture before a test starts, or a later check that nothing changed
  // would have no earlier state to compare with.
  await harness.sync.api().apiSync()
})

describe('project operations against the server', () => {
  it('answers ProjectInformation with the project, its links and its creator', async () => {
    const answer = await send(GProjectInformationReq.create((b) => (b.vars.projectID = 'p-river')))
    const project = answer.data?.project
    expect(answer.graphqlErrors).toEqual([])
    // The values make a round trip: the colour is stored as a number, sent as hexadecimal text and
    // read back as the same number, and the date travels as milliseconds.
    expect([project?.code, project?.color, project?.plannedStartDate?.epochMilliseconds]).toEqual([
      'RVS',
      0xff00ff00,
      1_700_000_000_000,
    ])
    // This exact list depends on the test running before the update test, which links `testUser`
    // to the same project; the setup adds links but removes none.
    expect(project?.userIDs).toEqual(['u2'])
    expect(project?.projectToTags.map((link) => link.tag?.name)).toEqual(['Urgent'])
    expect(project?.location?.longitude).toBe(-0.5)
    expect(project?.createdByUser.G__typename).toBe('User')
    // No forms are seeded, so the list is empty even though the template `tm1` exists.
    expect(answer.data?.templateIDsWithFormsInProject).toEqual([])
  })

  it('creates a project with a free code, linked to its creator, which the next sync brings', async () => {
    const answer = createProjectAnswer(
      await send(GCreateProjectReq.create((b) => (b.vars.project.name = ' Riverside Square '))),
    )
    // The throw narrows the answer to its 'done' form, so `answer.project` can be read below, and
    // it names the actual kind on failure.
    if (answer.kind !== 'done') throw new Error(`Not created: ${answer.kind}`)
    // The server trims the name just to test for emptiness and stores it as given, spaces
    // included.
    expect(answer.project.name).toBe(' Riverside Square ')
    // The code comes from the first letters of the words: ' Riverside Square ' gives 'RS', and a
    // number is added if another project has that code.
    expect(answer.project.code).not.toBe('RVS')
    expect(answer.project.createdBy).toBe(testUser.id)
    await harness.sync.api().apiSync()
    expect((await localProject(answer.project.id))?.code).toBe(answer.project.code)
    expect(
      await harness.localRows('SELECT userID FROM users_projects WHERE projectID = ?', [
        answer.project.id,
      ]),
    ).toEqual([{ userID: testUser.id }])
  })

  it("answers an update with another project's code by the typed error and changes nothing", async () => {
    const answer = await send(
      update((p) => {
        // 'DCK' belongs to `p-dock`. The server checks the code before it opens its transaction,
        // so the new name sent along must not be stored either.
        p.code = 'DCK'
        p.name = 'Renamed'
      }),
    )
    expect(updateProjectAnswer(answer)).toEqual({
      kind: 'refused',
      error: GUpsertProjectError.ProjectCodeAlreadyTaken,
    })
    await harness.sync.api().apiSync()
    expect((await localProject('p-river'))?.name).toBe('Riverside')
  })

  it('applies the given fields only, and the next sync carries the cleared date as NULL', async () => {
    const answer = await send(
      update((p) => {
        // The date itself is left unset, because a given date wins over its reset flag.
        p.plannedStartDateReset = true
        p.progress = 40
        // An empty string clears the closing date, while null would leave it as it was.
        p.closedDate = ''
        p.userIDs = [testUser.id]
        p.removedUserIDs = ['u2']
        p.templateIDs = ['tm1']
        p.tags.toAdd = []
        p.tags.toRemove = ['tg1']
        p.photoFile.id = 'photo-1'
        p.photoFile.name = 'photo-1'
      }),
    )
    expect(updateProjectAnswer(answer).kind).toBe('done')
    await harness.sync.api().apiSync()
    // Name and code weren't in the request, so they must keep their seeded values.
    expect(await localProject('p-river')).toMatchObject({
      name: 'Riverside',
      code: 'RVS',
      plannedStartDate: null,
      progress: 40,
      closedDate: null,
      photoID: 'photo-1',
    })
    const links = async (sql: string) => harness.localRows(sql, ['p-river'])
    // `u2` was linked by the setup and removed by the request, so the caller remains as the one
    // member.
    expect(await links('SELECT userID FROM users_projects WHERE projectID = ?')).toEqual([
      { userID: testUser.id },
    ])
    expect(await links('SELECT templateID FROM templates_projects WHERE projectID = ?')).toEqual([
      { templateID: 'tm1' },
    ])
    expect(await links('SELECT tagID FROM projects_tags WHERE projectID = ?')).toEqual([])
  })

  it('deletes projects all or nothing, and the next sync names the deleted id', async () => {
    // This is the device's sync mark from before the deletion. Sent below as `lastBuildDate`, it
    // makes the server report what changed since then.
    const before = (await harness.localRows("SELECT value_txt FROM settings WHERE id = 'lbd'"))[0]
    const unknown = await send(
      GDeleteProjectsReq.create((b) => (b.vars.ids = ['p-dock', 'p-none'])),
    )
    expect(isProjectDeleted(unknown)).toBe(false)
    // A true answer here also proves that the mixed list above deleted nothing: had `p-dock` gone
    // with it, its id would be unknown now and the answer false.
    expect(
      isProjectDeleted(await send(GDeleteProjectsReq.create((b) => (b.vars.ids = ['p-dock'])))),
    ).toBe(true)
    // The sync request is made by hand because the test needs the raw reply with its `deleteIDs`,
    // not the state of the device after applying it.
    const next = await fetch(`${harness.sync.server.url}/sync`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${harness.sync.token}` },
      body: JSON.stringify({
        lastBuildDate: Number(before?.value_txt),
        dbVersion: 1,
        changes: [],
      }),
    })
    const channels = (
      (await next.json()) as { channels: { title: string; deleteIDs?: string[] }[] }
    ).channels
    expect(channels.find((channel) => channel.title === 'projects')?.deleteIDs).toEqual(['p-dock'])
  })

  it('creates the sample project under its fixed id and deletes it again', async () => {
    const created = await send(GCreateSampleProjectReq.create())
    expect(created.data?.createSampleProject.id).toBe('samplePJID')
    // The sample project's member links are removed and the caller's is put in their place, which
    // leaves one user.
    expect(created.data?.createSampleProject.userCount).toBe(1)
    await harness.sync.api().apiSync()
    expect((await localProject('samplePJID'))?.name).toBe('Sample project')
    const deleted = await send(GDeleteSampleProjectReq.create((b) => (b.vars.id = 'samplePJID')))
    expect(isProjectDeleted(deleted)).toBe(true)
    await harness.sync.api().apiSync()
    expect(await localProject('samplePJID')).toBeUndefined()
  })

  // Each case holds a function, so the request is built when its test runs and not while the table
  // is read.
  it.each<[string, () => AnyOperationRequest<unknown>]>([
    ['a creation', () => GCreateProjectReq.create((b) => (b.vars.project.name = 'X'))],
    ['a change', () => update((p) => (p.name = 'X'))],
    ['a deletion', () => GDeleteProjectsReq.create((b) => (b.vars.ids = ['p-river']))],
    ['the sample project', () => GCreateSampleProjectReq.create()],
  ])('refuses %s to a member without the right', async (_name, request) => {
    const answer = await send(request(), 'u2')
    // The refusal arrives among the GraphQL errors of the answer; wrapping them in the app's own
    // error class reads the status as the app would.
    expect(new OperationResponseError(answer.graphqlErrors, undefined).code).toBe(403)
    await harness.sync.api().apiSync()
    // The sync shows that the refused requests left the seeded project both present and unrenamed.
    expect((await localProject('p-river'))?.name).toBe('Riverside')
  })

  // At 256 characters the name is one over the limit of 255, the shortest length that must be
  // refused.
  it.each<[string, () => AnyOperationRequest<unknown>]>([
    ['a creation', () => GCreateProjectReq.create((b) => (b.vars.project.name = 'x'.repeat(256)))],
    ['a change', () => update((p) => (p.name = 'x'.repeat(256)))],
  ])('refuses %s with a name over its length limit as a 400', async (_name, request) => {
    // Syncing before reading makes each list reflect the server. Comparing every project's id and
    // name catches a row added by the refused creation as well as a changed name.
    const names = async () => {
      await harness.sync.api().apiSync()
      return harness.localRows('SELECT id, name FROM projects ORDER BY id')
    }
    const before = await names()
    const answer = await send(request())
    expect(new OperationResponseError(answer.graphqlErrors, undefined).code).toBe(400)
    expect(answer.graphqlErrors[0]?.message).toBe('projects.name is longer than 255 characters')
    expect(await names()).toEqual(before)
  })
})
