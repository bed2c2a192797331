/*
 * Runs the sync, upload, read and GraphQL calls of four users against one started server, to check
 * that an id which already stands for a row, a signature or someone's bytes is no way for another
 * user to reach or replace them. The rows are seeded once and not reset, so the tests build on
 * each other in the order they stand: the first deletes a photo and a version, the next ones try
 * those ids again, and later ones reuse the uploads of the setup. Outcomes are read from the
 * deletions in a sync answer, the stored rows, and the status or bytes of a read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiServer } from '../../app.ts'
import { rightsJson } from '../../../../tests/support/group-rights.ts'
import {
  channelIDs,
  startWireServer,
  WorkspaceWire,
  type WireAnswer,
} from '../../../../tests/support/workspace-wire.ts'

// A row id once used is never taken over, on the real server. Everyone holds every right;
// "admin" downloads everything, "member" is in the school project p1, "builder" in p2 and
// "outsider" in no project.
const workspace = 'ws-ids'
const users = ['admin', 'member', 'builder', 'outsider'] as const
type User = (typeof users)[number]

let server: ApiServer
let wire: WorkspaceWire
const sync = (user: User, since: number, changes: unknown[] = []) => wire.sync(user, since, changes)
const upload = (user: User, fileID: string, type?: string) => wire.upload(user, fileID, type)
const read = (user: User, fileID: string) => wire.read(user, fileID)
const put = (table: string, rows: Record<string, unknown>[]) => wire.put(table, rows)
const rowIDs = async (table: string) => (await wire.rows(table)).map((row) => row.id)
/**
 * A refused new row shows up here too: the answer lists its id as deleted, which is how the tests
 * below see the refusal.
 */
const deleteIDsOf = (answer: WireAnswer, title: string) => channelIDs(answer, title).deleted

const aFile = (id: string) => ({
  table: 'files',
  id,
  isNew: true,
  record: { id, name: id, createdAt: 1, mime: 'image/png', size: 1 },
})
/**
 * The drawing is passed in so that the builder can send dv2 under d2, a drawing of his own
 * project; what is left to speak against the row is its used id.
 */
const aVersion = (id: string, drawingID: string) => ({
  table: 'drawingVersions',
  id,
  isNew: true,
  record: { id, drawingID, name: id, versionNumber: '2', createdAt: 1 },
})

// What each user's answer since `before` deletes of the table.
async function deletedFor(table: string, before: Record<User, number>) {
  const seen: Partial<Record<User, string[]>> = {}
  for (const user of users) seen[user] = deleteIDsOf(await sync(user, before[user]), table)
  return seen
}

/**
 * Syncs each user from 0 and keeps just the date of the answer. It has to run before the deletions
 * a test makes, otherwise they would lie behind the date and be missing from the next answer.
 */
async function lastBuildDates(): Promise<Record<User, number>> {
  const dates: Partial<Record<User, number>> = {}
  for (const user of users) dates[user] = (await sync(user, 0)).lastBuildDate
  return dates as Record<User, number>
}

beforeAll(async () => {
  const started = await startWireServer()
  server = started.server
  wire = new WorkspaceWire(server.url, started.secret, workspace)
  // With every right granted, a refusal in these tests comes from whose id it is, not from a
  // missing right.
  const everyRight = rightsJson(() => true)
  // The download values set the groups apart: 'project' ties a user to his projects, 'all' does
  // not. That is why the admin, who is in no project either, still counts as a holder of the rows
  // below.
  await put('user_groups', [
    { ...everyRight, id: 'g-site', name: 'Site', download: 'project', manageForm: 'any' },
    { ...everyRight, id: 'g-office', name: 'Office', download: 'all', manageForm: 'any' },
  ])
  await put(
    'users',
    users.map((id) => ({ id, email: `${id}@example.com`, status: 'active' })),
  )
  await put(
    'users_to_user_groups',
    users.map((userID) => ({ userID, groupID: userID === 'admin' ? 'g-office' : 'g-site' })),
  )
  await put('users_projects', [
    { userID: 'member', projectID: 'p1' },
    { userID: 'builder', projectID: 'p2' },
  ])
  await put('projects', [
    { id: 'p1', code: 'P1', name: 'School', createdBy: 'admin', createdAt: 1 },
    { id: 'p2', code: 'P2', name: 'Depot', createdBy: 'admin', createdAt: 1 },
  ])
  await put('files', [
    { id: 'school-photo', name: 'Hall', createdBy: 'member', createdAt: 1, mime: 'image/png' },
  ])
  await put('files_to_projects', [{ fileID: 'school-photo', projectID: 'p1', type: 'photo' }])
  await put('drawings', [
    { id: 'd1', projectID: 'p1', name: 'School plan', currentVersionID: 'dv1' },
    { id: 'd2', projectID: 'p2', name: 'Depot plan', currentVersionID: 'dv3' },
  ])
  await put('drawingVersions', [
    { id: 'dv1', drawingID: 'd1', name: 'Plan', versionNumber: '1', createdAt: 1 },
    { id: 'dv2', drawingID: 'd1', name: 'Plan', versionNumber: '2', createdAt: 1 },
    { id: 'dv3', drawingID: 'd2', name: 'Plan', versionNumber: '1', createdAt: 1 },
  ])
  // The template's one field, a signature, is signed in the step the forms stand in.
  await put('templates', [{ id: 'tpl', name: 'Inspection' }])
  await put('sectionFields', [
    {
      id: 'fd-sig',
      name: 'Signed',
      fieldInputType: 'SIGNATURE',
      isMandatory: false,
      shortID: 'SIG',
    },
  ])
  await put('templateVersion_field', [
    { templateID: 'tpl', version: 1, sectionID: 'sc', fieldID: 'fd-sig', rank: 1 },
  ])
  await put('sectionFields_workflowSteps', [{ sectionFieldID: 'fd-sig', workflowStepID: 's1' }])
  const form = { templateID: 'tpl', version: 1, currentStepID: 's1', name: 'Check' }
  // f1 already names sig1 under data.s.SIG, which makes it a signature of project p1. f2 starts
  // unsigned, so a SIG found in it later came from a sync.
  await put('forms', [
    { ...form, id: 'f1', projectID: 'p1', data: { s: { SIG: 'sig1' } } },
    { ...form, id: 'f2', projectID: 'p2', data: {} },
  ])
  for (const fileID of ['school-photo', 'dv1', 'dv2', 'dv3'])
    expect(await upload('admin', fileID)).toBe(200)
  // Two ids that others will try to claim: sig1 is named by form f1, loose by no row at all.
  expect(await upload('member', 'sig1')).toBe(200)
  expect(await upload('member', 'loose')).toBe(200)
})
afterAll(async () => {
  await server.close()
})

describe('a deletion list', () => {
  it('names a deleted row only to the devices that could have held it', async () => {
    const before = await lastBuildDates()
    await sync('admin', before.admin, [
      { table: 'files', id: 'school-photo', deleted: true, record: {} },
      { table: 'drawingVersions', id: 'dv2', deleted: true, record: {} },
    ])
    // The admin downloads everything and the member is in p1, where the photo hangs. The builder
    // in p2 and the outsider get an empty list, so not even the id reaches them.
    expect(await deletedFor('files', before)).toEqual({
      admin: ['school-photo'],
      member: ['school-photo'],
      builder: [],
      outsider: [],
    })
    expect(await deletedFor('drawingVersions', before)).toEqual({
      admin: ['dv2'],
      member: ['dv2'],
      builder: [],
      outsider: [],
    })
  })
})

describe('a new row under a used id', () => {
  // Who sends which new row, under an id used by then (the deletions above have run).
  it.each([
    ['a file under a deleted photo’s id', 'outsider', aFile('school-photo'), 'school-photo'],
    ['a drawing version under a deleted one’s id', 'builder', aVersion('dv2', 'd2'), 'dv2'],
    ['a file under a live drawing version’s id', 'outsider', aFile('dv1'), 'dv1'],
    ['a file under a signature’s id', 'outsider', aFile('sig1'), 'sig1'],
    ['a file under bytes another member uploaded', 'outsider', aFile('loose'), 'loose'],
  ] as const)('is refused: %s, and its bytes stay unread', async (_name, user, change, fileID) => {
    // The date is taken right before the change so that older deletions stay out: for
    // school-photo, deleted by the test above, the id in the answer must come from this refusal.
    const before = (await sync(user, 0)).lastBuildDate
    const answer = await sync(user, before, [change])
    expect(deleteIDsOf(answer, change.table)).toEqual([fileID])
    expect(await read(user, fileID)).toBe(404)
  })

  it('leaves the rows as they were', async () => {
    // Of the seeded dv1, dv2 and dv3 the deleted dv2 is gone, and it did not return under d2. No
    // file row is left, since the one seeded was deleted and the four sent above were refused.
    expect(await rowIDs('drawingVersions')).toEqual(['dv1', 'dv3'])
    expect(await rowIDs('files')).toEqual([])
  })

  it('is taken by the member whose bytes came first, and he uploads them again', async () => {
    // Bytes first, row second: the upload ties the id to the outsider, so his own new row is taken
    // where the same kind of row over 'loose' was not.
    expect(await upload('outsider', 'mine')).toBe(200)
    await sync('outsider', 0, [aFile('mine')])
    expect(await rowIDs('files')).toEqual(['mine'])
    expect(await upload('outsider', 'mine')).toBe(200)
    expect(await read('outsider', 'mine')).toBe("outsider's bytes")
  })

  it('takes no bytes after its row was deleted', async () => {
    // The admin sent these bytes himself in the setup and holds every right, yet a deleted row's
    // id stays closed to him too.
    expect(await upload('admin', 'school-photo')).toBe(403)
    expect(await upload('admin', 'dv2')).toBe(403)
  })
})

describe('a picture a row comes to name', () => {
  const coverOf = async (projectID: string) =>
    (await wire.rows('projects')).find((row) => row.id === projectID)?.photoID
  const setCover = (photoID: string) =>
    sync('builder', 0, [{ table: 'projects', id: 'p2', record: { photoID } }])
  // A refusal comes back as GraphQL errors, so their absence counts as success.
  const setOwnPicture = async (user: User, profilePictureID: string) => {
    const answer = (await wire.graphql(
      user,
      'mutation ($user: UpdateUserInput!) { updateUser(user: $user) { error } }',
      { user: { id: user, profilePictureID } },
    )) as { errors?: unknown[] }
    return answer.errors === undefined
  }

  it('is refused when it is another project’s signature or another member’s upload', async () => {
    await setCover('sig1')
    await setCover('loose')
    // p2 was seeded without a cover, so null means neither attempt was written.
    expect(await coverOf('p2')).toBeNull()
    expect(await setOwnPicture('outsider', 'loose')).toBe(false)
    expect(await read('outsider', 'loose')).toBe(404)
  })

  // A group's and a company's picture, set online by the outsider, who manages both.
  it.each([
    [
      'a group’s',
      'user_groups',
      'g-site',
      (photoID: string) => ({
        query: 'mutation ($group: UpdateUserGroupInput!) { updateUserGroup(group: $group) { id } }',
        variables: { group: { id: 'g-site', photoFile: { id: photoID } } },
      }),
    ],
    [
      'a company’s',
      'companies',
      'c1',
      (photoID: string) => ({
        query:
          'mutation ($company: CompanyEditInput!) { updateCompany(company: $company) { error } }',
        variables: { company: { id: 'c1', photoID } },
      }),
    ],
  ] as const)(
    'is refused as %s picture when another member uploaded it, taken when he did',
    async (_name, table, id, edit) => {
      await put('companies', [{ id: 'c1', name: 'Atlas' }])
      const pictureOf = async () => (await wire.rows(table)).find((row) => row.id === id)?.photoID
      const setPicture = async (photoID: string) => {
        const { query, variables } = edit(photoID)
        return ((await wire.graphql('outsider', query, variables)) as { errors?: unknown[] }).errors
      }
      const before = await pictureOf()
      expect(await setPicture('loose')).toBeDefined()
      expect(await pictureOf()).toBe(before)
      expect(await read('outsider', 'loose')).toBe(404)
      // The id contains the table name, giving 'user_groups-picture' and 'companies-picture', so
      // the second case does not meet an id the first one used.
      expect(await upload('outsider', `${table}-picture`)).toBe(200)
      expect(await setPicture(`${table}-picture`)).toBeUndefined()
      expect(await pictureOf()).toBe(`${table}-picture`)
    },
  )

  it('is the sender’s own upload, or bytes he may read', async () => {
    expect(await upload('builder', 'cover-builder')).toBe(200)
    await setCover('cover-builder')
    expect(await coverOf('p2')).toBe('cover-builder')
    expect(await setOwnPicture('member', 'loose')).toBe(true)
    // No upload here has sent bytes for face-of-outsider: an unused id may be named before its
    // picture arrives.
    expect(await setOwnPicture('outsider', 'face-of-outsider')).toBe(true)
  })
})

describe('a signature a form comes to name', () => {
  const signing = (formID: string, signatureID: string) => ({
    table: 'forms',
    id: formID,
    record: { data: { s: { SIG: signatureID } } },
  })
  // Undefined stands for an unsigned form: f2's data starts as an empty object, and the optional
  // steps cover a missing row or section.
  const signatureOf = async (formID: string) => {
    const form = (await wire.rows('forms')).find((row) => row.id === formID) as
      { data: { s?: Record<string, string> } } | undefined
    return form?.data.s?.SIG
  }

  it('is refused when it is another project’s signature or another member’s upload', async () => {
    await sync('builder', 0, [signing('f2', 'sig1')])
    expect(await signatureOf('f2')).toBeUndefined()
    expect(await read('builder', 'sig1')).toBe(404)
    expect(await upload('member', 'sig-member', 'signature')).toBe(200)
    await sync('builder', 0, [signing('f2', 'sig-member')])
    expect(await signatureOf('f2')).toBeUndefined()
  })

  it('is the sender’s own, before or after its bytes, and stays when others edit the form', async () => {
    expect(await upload('builder', 'sig-builder', 'signature')).toBe(200)
    await sync('builder', 0, [signing('f2', 'sig-builder')])
    expect(await signatureOf('f2')).toBe('sig-builder')
    // The admin did not upload sig-builder. His edit carries the form's data back with it, and the
    // signature passes because the form already holds it.
    await sync('admin', 0, [
      {
        table: 'forms',
        id: 'f2',
        record: { name: 'Checked', data: { s: { SIG: 'sig-builder' } } },
      },
    ])
    expect(await signatureOf('f2')).toBe('sig-builder')
    // Now the other order: the form names the id while it has no bytes, and the upload that
    // follows must still be accepted from the builder and be readable for him.
    await sync('builder', 0, [signing('f2', 'sig-later')])
    expect(await upload('builder', 'sig-later', 'signature')).toBe(200)
    expect(await read('builder', 'sig-later')).toBe("builder's bytes")
  })
})
