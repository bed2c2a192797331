/*
 * Runs the real server and checks over HTTP who may fetch a file's bytes and when a sweep removes
 * them. `start` seeds rows through a test route and then uploads five files; the whole suite runs
 * twice, once in memory and once with a data file. The tests of a run share that server and depend
 * on their order: one deletes `photo`, the next sweeps `loose` away, and the expected count falls
 * from 4 to 3 with them.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig, type ServerConfig } from '../config/server-config.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'

// Bytes go with their rows, on the real server, in memory and with a data file (whose uploads
// lie in files of their own beside it): "member" is in project p1, "outsider" in no project,
// "admin" downloads everything; all three hold every right. The rows name a photo of p1, p1's
// cover, a signature of a form of p1 and the member's picture.
const workspace = 'ws-bytes'
const users = ['member', 'outsider', 'admin'] as const
type User = (typeof users)[number]

/**
 * Both are set by `start` for each run of the suite, and the helpers below read them when called,
 * so none of the requests works before it.
 */
let server: ApiServer
let config: ServerConfig
// The data directory of a server with a data file.
let dataDir: string | undefined

/**
 * The token is signed with the secret of the running server's config. `exp` is in seconds, one
 * hour ahead.
 */
const tokenOf = (user: User) =>
  signTestToken(
    {
      id: user,
      email: `${user}@example.com`,
      databaseID: workspace,
      exp: Math.floor(Date.now() / 1000) + 3600,
    },
    config.jwtSecret,
  )

/**
 * Writes rows through the server's test route, sent here without a token. The status check stops a
 * failed seed at its cause, before it shows up as a wrong answer in a later test.
 */
async function put(table: string, rows: Record<string, unknown>[]) {
  const response = await fetch(`${server.url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  expect(response.status).toBe(200)
}

async function upload(user: User, fileID: string) {
  const form = new FormData()
  form.append('fileID', fileID)
  // The content is derived from the id, so a test can tell from the text which id's bytes were
  // served.
  form.append('file', new File([`bytes of ${fileID}`], fileID, { type: 'image/png' }))
  const response = await fetch(`${server.url}/upload-files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokenOf(user)}` },
    body: form,
  })
  expect(response.status).toBe(200)
}

const status = async (user: User, fileID: string) =>
  (
    await fetch(`${server.url}/get-file?id=${fileID}`, {
      headers: { authorization: `Bearer ${tokenOf(user)}` },
    })
  ).status

// What each user gets for each id.
const readers = async (fileIDs: readonly string[]) => {
  const table: Record<string, number[]> = {}
  for (const fileID of fileIDs) {
    table[fileID] = await Promise.all(users.map((user) => status(user, fileID)))
  }
  return table
}

const keptIDs = async () => {
  const query = new URLSearchParams({ databaseID: workspace })
  const files = (await (await fetch(`${server.url}/__test/sync/files?${query}`)).json()) as {
    fileID: string
  }[]
  // One id can be kept in several versions, so duplicates are dropped; sorting lets the tests
  // compare with a fixed list.
  return [...new Set(files.map((file) => file.fileID))].sort()
}

async function start(withDataFile: boolean) {
  dataDir = withDataFile ? mkdtempSync(join(tmpdir(), 'unclaimed-files-')) : undefined
  config = readServerConfig({ PORT: '0' }, ['--test', ...(dataDir ? ['--data-dir', dataDir] : [])])
  server = await startApiServer({ ...config, staticDir: undefined })
  const everyRight = rightsJson(() => true)
  // Apart from id and name, the groups differ only in `download`: 'project' for the member and the
  // outsider, 'all' for the admin, who therefore gets the files of p1 without belonging to it.
  await put('user_groups', [
    { ...everyRight, id: 'g-site', name: 'Site', download: 'project', manageForm: 'any' },
    { ...everyRight, id: 'g-office', name: 'Office', download: 'all', manageForm: 'any' },
  ])
  await put(
    'users',
    users.map((id) => ({
      id,
      email: `${id}@example.com`,
      status: 'active',
      ...(id === 'member' ? { profilePictureID: 'face' } : {}),
    })),
  )
  await put('users_to_user_groups', [
    { userID: 'member', groupID: 'g-site' },
    { userID: 'outsider', groupID: 'g-site' },
    { userID: 'admin', groupID: 'g-office' },
  ])
  await put('users_projects', [{ userID: 'member', projectID: 'p1' }])
  await put('projects', [
    { id: 'p1', code: 'P1', name: 'Harbour', photoID: 'cover', createdBy: 'admin', createdAt: 1 },
  ])
  await put('files', [
    { id: 'photo', name: 'photo', createdBy: 'member', createdAt: 1, mime: 'image/png', size: 1 },
  ])
  await put('files_to_projects', [{ fileID: 'photo', projectID: 'p1', type: 'photo' }])
  await put('templates', [{ id: 'tpl', name: 'Inspection' }])
  // The form's data holds the id `sign`, which ties that upload to p1 through the form.
  await put('forms', [
    { id: 'f1', projectID: 'p1', templateID: 'tpl', name: 'Check', data: { s: { SIG: 'sign' } } },
  ])
  for (const fileID of ['photo', 'cover', 'sign', 'face']) await upload('member', fileID)
  // No seeded row names `loose`, so its bytes are the ones the age limit applies to.
  await upload('outsider', 'loose')
}

// The blob files of a server with a data file; the same as the ids kept in memory.
const blobCount = async () =>
  dataDir === undefined ? (await keptIDs()).length : readdirSync(join(dataDir, 'uploads')).length

describe.each([
  ['in memory', false],
  ['with a data file', true],
])('the bytes of a row, %s', (_kind, withDataFile) => {
  beforeAll(async () => {
    await start(withDataFile)
  })
  afterAll(async () => {
    await server.close()
    if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true })
  })

  it('go to whom the row goes: its project’s members, or everyone for a person’s picture', async () => {
    // member, outsider, admin
    expect(await readers(['photo', 'cover', 'sign', 'face'])).toEqual({
      photo: [200, 404, 200],
      cover: [200, 404, 200],
      sign: [200, 404, 200],
      face: [200, 200, 200],
    })
  })

  it('go to the uploader alone while no row names them', async () => {
    expect(await readers(['loose'])).toEqual({ loose: [404, 200, 404] })
  })

  it('go to nobody once the row is deleted, and are removed at the next sweep', async () => {
    const deletion = await fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenOf('member')}` },
      body: JSON.stringify({
        lastBuildDate: 0,
        dbVersion: 1,
        changes: [{ table: 'files', id: 'photo', deleted: true, record: {} }],
      }),
    })
    expect(deletion.status).toBe(200)
    expect(await readers(['photo'])).toEqual({ photo: [404, 404, 404] })
    // The 404s come from the deleted row, not from missing bytes: those are still kept until the
    // sweep.
    expect(await keptIDs()).toContain('photo')
    // The bytes of a deleted row go whatever their age. `loose` is unnamed but only just uploaded,
    // so the count is 1 and four ids stay.
    expect(await server.sweepFiles()).toBe(1)
    expect(await keptIDs()).toEqual(['cover', 'face', 'loose', 'sign'])
    expect(await blobCount()).toBe(4)
  })

  it('no row names are removed once they are older than the setting, and named ones stay', async () => {
    const later = (ms: number) => new Date(Date.now() + ms)
    // The sweep is given a later time instead of the test waiting: a minute short of the limit
    // `loose` stays, a minute past it goes. The margin absorbs the time passed since the upload.
    expect(await server.sweepFiles(later(config.unclaimedFileMs - 60_000))).toBe(0)
    expect(await server.sweepFiles(later(config.unclaimedFileMs + 60_000))).toBe(1)
    expect(await keptIDs()).toEqual(['cover', 'face', 'sign'])
    expect(await readers(['loose'])).toEqual({ loose: [404, 404, 404] })
    expect(await blobCount()).toBe(3)
  })

  it('replaced by a new upload are removed at once, and the new ones served', async () => {
    await upload('member', 'face')
    // With a data file the new upload gets a blob file of its own, so the folder can hold four for
    // a moment until the old one is deleted. In memory the row is overwritten and the count stays
    // at 3.
    await expect.poll(blobCount).toBe(3)
    const face = await fetch(`${server.url}/get-file?id=face`, {
      headers: { authorization: `Bearer ${tokenOf('admin')}` },
    })
    expect(await face.text()).toBe('bytes of face')
  })

  it.each([
    ['a replacement the sender may not make', 'outsider', 'cover', 403],
    ['a body without its file', 'member', undefined, 400],
  ])('of %s are kept nowhere', async (_name, user, fileID, expected) => {
    const before = await blobCount()
    const form = new FormData()
    // The second case sends only a text field, so the body is valid multipart but has no file
    // part.
    if (fileID !== undefined) {
      form.append('fileID', fileID)
      form.append('file', new File(['not kept'], fileID, { type: 'image/png' }))
    } else form.append('fileID', 'nothing')
    const response = await fetch(`${server.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenOf(user as User)}` },
      body: form,
    })
    expect(response.status).toBe(expected)
    // Without a sweep.
    await expect.poll(blobCount).toBe(before)
  })
})
