/*
 * Checks what a device gets back from a sync, first by calling `handleSync` directly on an
 * in-memory server, then over HTTP against a started API server. Each test gets a server of its
 * own, built before it and closed after it, so no rows pass between tests. A user must be an
 * active member before the first exchange, or the answer is a 406 refusal without channels. The
 * `lastBuildDate` of one answer is handed to the next exchange, which then brings only what
 * changed since; most multi-step cases rest on that chain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { verifyJwt } from '../auth/jwt.ts'
import { readServerConfig } from '../config/server-config.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'
import type { RefusedChange } from './apply/apply-changes.ts'
import { SyncServer } from './sync-server.ts'
import {
  grantRights,
  grantRightsOnServer,
  taskRights,
} from '../../../tests/support/group-rights.ts'
import { deleteRows, putRows, storedRows } from './sync-test-hooks.ts'

/**
 * The first two suites pass this user straight in as the signed-in one; the route tests spread it
 * into the tokens they sign. With no account behind it, its only workspace is the token's own,
 * ws1.
 */
const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

/**
 * The casts to this shape are unchecked: a 406 body has no `channels`, so a user who is not an
 * active member shows up as a failing `channels.find`, not as a type error.
 */
interface Answer {
  lastBuildDate: number
  migrations: string[][]
  channels: {
    title: string
    items: Record<string, unknown>[]
    cols: Record<string, unknown>
    deleteIDs?: string[]
    deleteCompositeIDs?: unknown[][]
    commentable?: boolean
  }[]
  [key: string]: unknown
}

describe('SyncServer', () => {
  let sync: SyncServer
  let refused: RefusedChange[]
  beforeEach(() => {
    // The callback below reads the variable when a change is refused, so each test sees only its
    // own refusals.
    refused = []
    // No clock is given, so the server uses the real time, and no database, so it makes one in
    // memory and closes it in `close()`. The callback takes the place of the default console
    // warning.
    sync = new SyncServer('secret', undefined, {
      onRefusedChange: (_workspace, change) => refused.push(change),
    })
  })
  afterEach(() => {
    sync.close()
  })
  // No batch key is passed, so a batch sent twice is not recognised as a repeat and its changes
  // are applied again.
  const exchange = (lastBuildDate: number, changes: unknown[] = [], dbVersion = 1) =>
    sync.handleSync(user, { lastBuildDate, dbVersion, changes, appVersion: '2.4.0' }).body as Answer
  const channel = (answer: Answer, title: string) => answer.channels.find((c) => c.title === title)
  // The server makes no member: the user is made one, with the rights a case needs.
  const startWithTaskRights = () => {
    // The rights come before the exchange because that exchange already needs an active member.
    // Its build date then lies after the setup rows, which keeps them out of later answers.
    grantRights(sync, user, taskRights)
    return exchange(0).lastBuildDate
  }
  const startWithAllRights = () => {
    grantRights(sync, user)
    return exchange(0).lastBuildDate
  }

  it('answers a new device with all six keys, the create-all migration and the user row', () => {
    // A member without any rights still gets his own user row.
    grantRights(sync, user, [])
    const answer = exchange(0, [], 0)
    // Both lists are sorted because the order of the keys does not matter, but the set must match
    // exactly: an extra key fails here even if its value is undefined.
    expect(Object.keys(answer).sort()).toEqual(
      ['channels', 'clearDb', 'databases', 'dbVersion', 'lastBuildDate', 'migrations'].sort(),
    )
    expect(answer.migrations).toHaveLength(1)
    // The device's schema includes its local `outbox` table, though a change sent for that table
    // is refused (see the refusal cases below).
    expect(answer.migrations[0]?.some((sql) => sql.includes('"outbox"'))).toBe(true)
    expect(channel(answer, 'users')?.items).toEqual([
      expect.objectContaining({ id: 'u1', email: 'ann@example.com' }),
    ])
    expect(Object.keys(answer.databases as object)).toEqual(['ws1'])
  })

  it('merges task edits by id, carries tags as a related table and sends only what changed', () => {
    const start = startWithTaskRights()
    // The tag links travel as a change of their own whose id is the task's, in the same batch as
    // the new task. No row for tg1 or tg2 exists in `tags`, and the links are kept all the same.
    const created = exchange(start, [
      {
        table: 'tasks',
        id: 't1',
        isNew: true,
        record: { name: 'A', projectID: 'p1', history: [] },
      },
      { table: 'tasks_tags', id: 't1', record: { toAdd: ['tg1', 'tg2'], toRemove: [] } },
    ])
    const tasks = channel(created, 'tasks')
    expect(tasks?.items).toEqual([
      expect.objectContaining({ id: 't1', name: 'A', tasks_tags: [['tg1'], ['tg2']] }),
    ])
    // The columns are tagID and taskID, but a nested row such as ['tg1'] holds only the first: the
    // task is already known from the item that carries it.
    expect(tasks?.cols.tasks_tags).toEqual({ columns: ['tagID', 'taskID'], manyToOne: 'taskID' })
    expect(tasks?.commentable).toBe(true)
    // The edit sends only the description, so the name 'A' in the answer proves a merge and not a
    // replacement. After tg1 is removed the task comes with its whole remaining list, [['tg2']],
    // not with the difference.
    const edited = exchange(created.lastBuildDate, [
      { table: 'tasks', id: 't1', record: { description: 'D' } },
      { table: 'tasks_tags', id: 't1', record: { toAdd: [], toRemove: ['tg1'] } },
    ])
    expect(channel(edited, 'tasks')?.items).toEqual([
      expect.objectContaining({ name: 'A', description: 'D', tasks_tags: [['tg2']] }),
    ])
    // A table without changes gets no channel at all, so an idle sync answers an empty list.
    expect(exchange(edited.lastBuildDate).channels).toEqual([])
  })

  it('sends deletions by id and link removals as composite keys', () => {
    const start = startWithAllRights()
    const added = exchange(start, [
      { table: 'tags', id: 'tg1', isNew: true, record: { name: 'Red' } },
      {
        table: 'users_projects',
        record: { columns: ['userID', 'projectID'], keys: ['u1', 'p1'], type: 'add' },
      },
    ])
    const removed = exchange(added.lastBuildDate, [
      { table: 'tags', id: 'tg1', deleted: true, record: {} },
      {
        table: 'users_projects',
        record: { columns: ['userID', 'projectID'], keys: ['u1', 'p1'], type: 'remove' },
      },
    ])
    expect(channel(removed, 'tags')).toMatchObject({ items: [], deleteIDs: ['tg1'] })
    // The key values stand in the order of the `columns` the change named: userID, then projectID.
    expect(channel(removed, 'users_projects')).toMatchObject({ deleteCompositeIDs: [['u1', 'p1']] })
  })

  it('names a removed row of a keyless table by its columns, as the channel lists them', () => {
    const row = { templateID: 'tpl1', version: 1, sectionID: 's1', rank: 0 }
    grantRights(sync, user, [])
    // The row is put and deleted through the test hooks, not by a batch from the user, so he needs
    // no rights for it. The exchange between the two moves the build date past the insert, and the
    // next answer has only the removal to tell.
    putRows(sync, 'ws1', 'templateVersion_section', [row])
    const start = exchange(0).lastBuildDate
    deleteRows(sync, 'ws1', 'templateVersion_section', [row])
    expect(channel(exchange(start), 'templateVersion_section')).toMatchObject({
      items: [],
      deleteCompositeIDs: [['tpl1', 1, 's1', 0]],
    })
  })

  it.each([
    ['a local table', { table: 'outbox', id: 'o1', record: {} }],
    ['an unknown table', { table: 'nope', id: 'x', record: {} }],
    ['a record that is not an object', { table: 'tags', id: 'x', record: [] }],
    ['a name over its length limit', { table: 'tags', id: 'x', record: { name: 'x'.repeat(256) } }],
  ])('refuses %s alone, naming its table and id, and applies the rest', (_name, bad) => {
    // All rights are granted so that a refusal can only come from the change itself; one for
    // missing rights would name the same table and id and look alike.
    const start = startWithAllRights()
    // The good change goes first, so undoing the whole batch on the bad one would lose the row
    // 'ok' and fail the checks below.
    const answer = exchange(start, [{ table: 'tags', id: 'ok', record: { name: 'Fine' } }, bad])
    expect(refused).toEqual([expect.objectContaining({ table: bad.table, id: bad.id })])
    expect(storedRows(sync, 'ws1', 'tags').map((row) => row.id)).toEqual(['ok'])
    expect(channel(answer, 'tags')?.items).toEqual([expect.objectContaining({ id: 'ok' })])
  })

  it.each([
    ['tags', 'name', 255],
    ['tasks', 'description', 10_000],
    ['projects', 'code', 1_000_000],
  ])(
    'takes a %s %s of %i characters and refuses a longer one, keeping the row',
    (table, column, limit) => {
      const start = startWithAllRights()
      // There is no `isNew` here, yet the first edit creates the row, as the stored value at the
      // end shows.
      const edit = (length: number) => ({
        table,
        id: 'row-1',
        record: { [column]: 'x'.repeat(length) },
      })
      // For `tags.name`, 255 characters are taken and 256 refused. The single entry in `refused`
      // shows that the first edit passed, and the stored value is still 255 long.
      exchange(start, [edit(limit)])
      exchange(start, [edit(limit + 1)])
      expect(refused).toEqual([expect.objectContaining({ table, id: 'row-1' })])
      expect(refused[0]?.reason).toBe(`${table}.${column} is longer than ${limit} characters`)
      expect(
        storedRows(sync, 'ws1', table).find((row) => row.id === 'row-1')?.[column],
      ).toHaveLength(limit)
    },
  )

  it('keeps user settings sent by the device, answers them and tells his other devices', () => {
    grantRights(sync, user, [])
    const news: (string | undefined)[] = []
    // The listener is added after the rights are granted, since those rows would be news as well.
    // Settings are kept beside the workspace's rows, so the server tells of them itself, once,
    // naming the sending device d1.
    sync.onWorkspaceChanged((_workspace, sentBy) => news.push(sentBy))
    const answer = exchange(0, [
      { table: 'users', id: 'u1', record: { userSettings: { hasDoneTourWeb: 1 } } },
    ])
    expect(answer.userSettings).toEqual({ hasDoneTourWeb: 1 })
    expect(news).toEqual(['d1'])
  })
})

describe('the download scope', () => {
  let sync: SyncServer
  // A missing channel and one without items both read as an empty list, so these checks do not
  // tell the two apart.
  const ids = (answer: Answer, title: string) =>
    (answer.channels.find((c) => c.title === title)?.items ?? []).map((item) => item.id).sort()
  const exchange = (downloadRight: string | null, lastBuildDate = 0) =>
    sync.handleSync(user, { lastBuildDate, dbVersion: 1, changes: [], downloadRight })
      .body as Answer
  // This also makes u1 an active member, so it has to run before the first exchange: the setup
  // below adds no `users` row.
  const withGroupDownload = (download: string) => {
    putRows(sync, 'ws1', 'users', [{ id: 'u1', email: user.email, status: 'active' }])
    putRows(sync, 'ws1', 'user_groups', [{ id: 'g1', name: 'Crew', download, manageForm: 'none' }])
    putRows(sync, 'ws1', 'users_to_user_groups', [{ userID: 'u1', groupID: 'g1' }])
  }
  beforeEach(() => {
    sync = new SyncServer('secret')
    // The user belongs to p1 only. Task t1 and its item c1 hang on p1; t2, c2, the file ph2 and
    // the comment m2 hang on p2, some of them only by way of the task or a link row. The tag
    // belongs to no project and is expected under every scope.
    putRows(sync, 'ws1', 'projects', [{ id: 'p1' }, { id: 'p2' }])
    putRows(sync, 'ws1', 'users_projects', [{ userID: 'u1', projectID: 'p1' }])
    putRows(sync, 'ws1', 'tasks', [
      { id: 't1', projectID: 'p1', name: 'Mine' },
      { id: 't2', projectID: 'p2', name: 'Other' },
    ])
    putRows(sync, 'ws1', 'taskChecklistItems', [
      { id: 'c1', taskID: 't1' },
      { id: 'c2', taskID: 't2' },
    ])
    // A file in no project goes to its creator alone.
    putRows(sync, 'ws1', 'files', [
      { id: 'ph2' },
      { id: 'own', createdBy: 'u1' },
      { id: 'loose', createdBy: 'u2' },
    ])
    putRows(sync, 'ws1', 'files_to_projects', [{ fileID: 'ph2', projectID: 'p2', type: 'photo' }])
    putRows(sync, 'ws1', 'comments', [{ id: 'm2', linkedID: 't2' }])
    putRows(sync, 'ws1', 'tags', [{ id: 'tg1', name: 'Everyone' }])
  })
  afterEach(() => {
    sync.close()
  })

  // The narrower of the two scopes wins: a device may ask for less than its groups allow, but
  // asking for all under a 'project' group still gives only t1.
  it.each([
    ['the groups allow all and the device asks nothing', 'all', null, ['t1', 't2']],
    ['the groups allow all and the device asks for its projects', 'all', 'project', ['t1']],
    ['the groups allow only projects and the device asks for all', 'project', 'all', ['t1']],
    ['a company scope counts as the projects', 'company', 'company', ['t1']],
  ])('sends the rows of the user’s projects when %s', (_name, groups, requested, tasks) => {
    withGroupDownload(groups)
    const answer = exchange(requested)
    expect(ids(answer, 'tasks')).toEqual(tasks)
    // Two expected tasks mean the full scope, from which the other expectations follow.
    const isAll = tasks.length === 2
    expect(ids(answer, 'projects')).toEqual(isAll ? ['p1', 'p2'] : ['p1'])
    expect(ids(answer, 'taskChecklistItems')).toEqual(isAll ? ['c1', 'c2'] : ['c1'])
    expect(ids(answer, 'files')).toEqual(isAll ? ['loose', 'own', 'ph2'] : ['own'])
    expect(ids(answer, 'comments')).toEqual(isAll ? ['m2'] : [])
    expect(ids(answer, 'tags')).toEqual(['tg1'])
  })

  it('sends the older rows of a project the user joins', () => {
    withGroupDownload('project')
    // The rows of p2 are older than this build date and do not change afterwards; only the
    // membership is new. The next answer must bring t2 and m2 all the same, and not t1 again,
    // which the device already has.
    const since = exchange('project').lastBuildDate
    putRows(sync, 'ws1', 'users_projects', [{ userID: 'u1', projectID: 'p2' }])
    const answer = exchange('project', since)
    expect(ids(answer, 'tasks')).toEqual(['t2'])
    expect(ids(answer, 'comments')).toEqual(['m2'])
  })
})

describe('the sync routes', () => {
  let server: ApiServer
  let secret: string
  beforeEach(async () => {
    // Port 0 lets the system pick a free port; the tests take the address from `server.url`.
    const config = readServerConfig({ PORT: '0' }, ['--test'])
    secret = config.jwtSecret
    server = await startApiServer({ ...config, staticDir: undefined })
  })
  afterEach(async () => {
    await server.close()
  })
  // `exp` counts seconds, not milliseconds. The defaults are worked out at each call, so `key` is
  // the secret of the server started for the current test.
  const token = (exp = Math.floor(Date.now() / 1000) + 60, key = secret) =>
    signTestToken({ ...user, exp }, key)
  // The server makes no member: the token's user is made one.
  const asMember = () => grantRightsOnServer(server.url, user, [])

  it.each([
    ['no token', undefined],
    ['a foreign signature', `Bearer ${signTestToken({ ...user, exp: 9e9 }, 'other')}`],
    ['an expired token', 'expired'],
  ])('answers 401 to %s', async (_name, header) => {
    // The table of cases is built before `beforeEach` has set the secret, so 'expired' is only a
    // marker and its token is signed here. With `exp` 1, a second after the start of 1970, the
    // signature is right and only the time is wrong.
    const authorization = header === 'expired' ? `Bearer ${token(1)}` : header
    const response = await fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: authorization ? { authorization } : {},
      body: JSON.stringify({ lastBuildDate: 0, dbVersion: 0, changes: [] }),
    })
    expect(response.status).toBe(401)
  })

  it('hands out workspace tokens for the device that asked, signed with the server secret', async () => {
    await asMember()
    const exp = Math.floor(Date.now() / 1000) + 60
    // The token names phone-7 and not the usual d1, so the check below proves that the device is
    // taken from the request's token.
    const response = await fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${signTestToken({ ...user, exp, userDeviceID: 'phone-7' }, secret)}`,
      },
      body: JSON.stringify({ lastBuildDate: 0, dbVersion: 0, changes: [] }),
    })
    const answer = (await response.json()) as { databases: Record<string, { token: string }> }
    const claims = verifyJwt(answer.databases.ws1?.token ?? '', secret, new Date())
    expect(claims).toMatchObject({ id: 'u1', databaseID: 'ws1', userDeviceID: 'phone-7' })
  })

  it('stores an upload by file id and markup version and serves it back', async () => {
    await asMember()
    const upload = async (fields: Record<string, string>, text: string) => {
      const form = new FormData()
      for (const [key, value] of Object.entries(fields)) form.append(key, value)
      // The first upload sends no `fileID`, so its file name, ph1, is what it is later found by.
      form.append('file', new File([text], 'ph1', { type: 'image/jpeg' }))
      // No content type is set: `fetch` derives it from the form, together with the boundary that
      // separates the parts.
      const response = await fetch(`${server.url}/upload-files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token()}` },
        body: form,
      })
      expect(response.status).toBe(200)
    }
    await upload({}, 'original')
    // The same file id with a link is kept as a second version beside the original and does not
    // overwrite it.
    await upload({ linkedTable: 'task', fileID: 'ph1', link1: 't1' }, 'markup')
    // The scheme is in lower case here and capitalised in the upload, so both spellings have to be
    // accepted.
    const get = (query: string) =>
      fetch(`${server.url}/get-file?${query}`, { headers: { authorization: `bearer ${token()}` } })
    expect(await (await get('id=ph1')).text()).toBe('original')
    expect(await (await get('id=ph1&link=t1')).text()).toBe('markup')
    // A link without a version of its own gives 404 and does not fall back to the original.
    expect((await get('id=ph1&link=t2')).status).toBe(404)
  })
})

describe('the workspaces of a user with an account', () => {
  let server: ApiServer
  beforeEach(async () => {
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
    server = await startApiServer({ ...config, staticDir: undefined })
  })
  afterEach(async () => {
    await server.close()
  })

  it('are all listed with their tokens by the /sync and /switch-database answers', async () => {
    const login = await fetch(`${server.url}/login`, {
      method: 'POST',
      body: JSON.stringify({ ...demoLogin, manufacturerID: 'i1', deviceModel: 'Pixel' }),
    })
    const { databases } = (await login.json()) as { databases: Record<string, { token: string }> }
    const [first, second] = demoWorkspaces
    // Both requests below carry the first workspace's token, so the second workspace can only be
    // listed because the account holds it.
    const authorization = `Bearer ${databases[first.id]?.token ?? ''}`
    const post = async (path: string, body: unknown) =>
      (
        await fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: { authorization },
          body: JSON.stringify(body),
        })
      ).json() as Promise<{ databases: Record<string, { token: string; databaseName: string }> }>
    const synced = await post('/sync', { lastBuildDate: 0, dbVersion: 0, changes: [] })
    const switched = await post('/switch-database', { databaseID: second.id })
    for (const answer of [synced, switched]) {
      // The entries are compared as a list, so the workspaces must also come in the order of
      // `demoWorkspaces`.
      expect(Object.entries(answer.databases).map(([id, info]) => [id, info.databaseName])).toEqual(
        demoWorkspaces.map((workspace) => [workspace.id, workspace.name]),
      )
      // This checks only that the value begins like a JWT, not its signature or claims.
      expect(answer.databases[second.id]?.token).toMatch(/^eyJ/)
    }
  })
})
