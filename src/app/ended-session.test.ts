import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import {
  demoColleagueLogins,
  demoLogin,
  demoUserId,
  demoWorkspaces,
} from '../../server/src/auth/demo-seed.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import {
  halfThings,
  queueOfflineSession,
  sessionWorkspaceRows,
  type OfflineSession,
} from '../../tests/support/offline-session.ts'
import { logInOnServer } from '../../tests/support/server-login.ts'
import { readServerRows } from '../../tests/support/server-rows.ts'
import { openSessionPhone, type SessionPhone } from '../../tests/support/session-phone.ts'
import { loadDbMap } from '../auth/token-store.ts'
import { accessTokenPayloadFromJson, parseToken } from '../auth/token-payload.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { readKeptWork, writeKeptWork } from '../database/kept-work.ts'

const workspace = demoWorkspaces[0].id
const newPassword = 'Changed-pass-9'
const tom = demoColleagueLogins[1]

type Row = Record<string, unknown>

// The demo member's phone holds a day's work made offline through the app's actions: two
// tasks, each on a pin with a checklist item and a comment, and a site inspection saved with a
// summary and a photo. Meanwhile the server ends its session. Back online, the phone's sync is
// refused; its reaction signs it out, keeping that work for her alone: when she logs in again
// every change lands once, and when Tom logs in on the phone instead he reads none of it and
// sends none of it.
describe('a session ended while the phone holds unsent work', { timeout: 120_000 }, () => {
  let server: ApiServer
  let phone: SessionPhone
  let session: OfflineSession

  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    })
    return (await response.json()) as Row
  }
  const tablet = () => logInOnServer(server.url, demoLogin, 'tablet', workspace)
  const serverRows = (table: string) => readServerRows(server.url, table, workspace)

  const passwordChange = async () => {
    const { token } = await tablet()
    await post(
      '/update-user-password',
      { currentPassword: demoLogin.password, password: newPassword },
      token,
    )
    return newPassword
  }
  // How the session ends, each from away from the phone; answers the password to log in with.
  const endings: [string, () => Promise<string>][] = [
    ['her password is changed on her tablet', passwordChange],
    [
      'her password is reset from a mailed link',
      async () => {
        await post('/forgot-password', { email: demoLogin.email })
        const mails = (await (await fetch(`${server.url}/__test/mailbox`)).json()) as Row[]
        const mail = mails.findLast((m) => m.kind === 'reset-password')
        await post('/reset-password', { token: mail?.token, password: newPassword })
        return newPassword
      },
    ],
    [
      'her tablet signs the phone out of her linked devices',
      async () => {
        const { token } = await tablet()
        const phoneToken = (await loadDbMap(phone.storage)).get(workspace)?.token ?? ''
        const { userDeviceID } = parseToken(phoneToken, accessTokenPayloadFromJson)
        const answer = await post(
          '/graphql',
          {
            query: 'mutation($id: ID!) { terminateDeviceSession(userDeviceID: $id) { success } }',
            variables: { id: userDeviceID },
          },
          token,
        )
        expect(answer).toEqual({ data: { terminateDeviceSession: { success: true } } })
        return demoLogin.password
      },
    ],
  ]

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test', '--demo'])
    server = await startApiServer({ ...config, dataDir: undefined })
    const { projects, drawings, drawingVersions } = sessionWorkspaceRows(Date.now())
    for (const [table, rows] of Object.entries({ projects, drawings, drawingVersions })) {
      await post('/__test/sync/rows', { databaseID: workspace, table, rows })
    }
    phone = openSessionPhone(server.url, 'phone-1')
    await phone.signIn(demoLogin)
    phone.isOnline = false
    const device = { t: { db: phone.databases.database }, directories: phone.directories }
    session = await queueOfflineSession(device, demoUserId, ['task', 'task', 'form'])
  })
  afterEach(async () => {
    await phone.close()
    await server.close()
  })

  const sessionIDs = () => [...session.taskIDs, ...session.formIDs]
  // The ids of her session's tasks, forms and comments the phone's open database holds; a new
  // file has no tables until its first answer.
  const heldOfHers = async () => {
    const ids = sessionIDs()
    const marks = ids.map(() => '?').join(', ')
    try {
      const rows = await phone.databases.database.executor.all<{ id: string }>(
        `SELECT id FROM tasks WHERE id IN (${marks}) UNION ALL
           SELECT id FROM forms WHERE id IN (${marks}) UNION ALL
           SELECT linkedID FROM comments WHERE linkedID IN (${marks})`,
        [...ids, ...ids, ...ids],
      )
      return rows.map((row) => row.id)
    } catch (error) {
      if (String(error).includes('no such table')) return []
      throw error
    }
  }

  async function endTheSession(ending: () => Promise<string>) {
    const waiting = await phone.databases.unsentChanges(workspace)
    expect(waiting).toBeGreaterThan(4)
    const password = await ending()
    phone.isOnline = true
    await phone.runSync()
    expect(phone.visited).toEqual(['/login'])
    return { waiting, password }
  }

  it.each(endings)(
    'keeps it when %s, and sends all of it once when she logs in again',
    async (_name, ending) => {
      const { waiting, password } = await endTheSession(ending)
      // Signed out, with the work kept for her and nothing of the session left.
      expect(await readKeptWork(phone.storage)).toEqual({
        ownerID: demoUserId,
        ownerEmail: demoLogin.email,
        ownerName: 'Demo User',
        reason: 'sessionEnded',
        counts: { [workspace]: waiting },
      })
      expect(Object.keys(phone.storage.snapshot()).sort()).toEqual(['keptWork', workspace].sort())
      expect(await phone.databases.storedWorkspaceIDs()).toEqual([workspace])
      expect(await phone.directories.list('documents')).toHaveLength(session.formIDs.length)
      expect(
        (await serverRows('tasks')).filter((row) => sessionIDs().includes(String(row.id))),
      ).toEqual([])

      await phone.signIn({ email: demoLogin.email, password })
      expect(phone.keptWorkQuestions).toEqual([])
      await phone.runSync()
      expect(await phone.databases.unsentChanges(workspace)).toBe(0)
      expect(await readKeptWork(phone.storage)).toBeUndefined()
      expect(await halfThings(session, serverRows, { isLanded: true })).toEqual([])
      const landed = await serverRows('tasks')
      expect(session.taskIDs.map((id) => landed.filter((row) => row.id === id).length)).toEqual([
        1, 1,
      ])
      const files = (await (
        await fetch(`${server.url}/__test/sync/files?databaseID=${workspace}`)
      ).json()) as { fileID: string }[]
      const photos = session.formIDs.map((id) => `photo-${id}`)
      expect(files.filter((file) => photos.includes(file.fileID))).toHaveLength(photos.length)
    },
  )

  it('deletes it, unread and unsent, when another member logs in on the phone', async () => {
    await endTheSession(passwordChange)
    // What the phone's database holds of hers as each of Tom's exchanges is about to leave.
    const heldAtEachSync: string[][] = []
    phone.beforeSyncRequest = async () => {
      heldAtEachSync.push(await heldOfHers())
    }
    const sentBefore = phone.syncBodies.length
    await phone.signIn(tom)
    expect(phone.keptWorkQuestions).toEqual([tom.email])
    await phone.runSync()

    expect(heldAtEachSync.length).toBeGreaterThan(0)
    expect(heldAtEachSync.flat()).toEqual([])
    const sentForTom = phone.syncBodies.slice(sentBefore)
    expect(sentForTom.filter((body) => sessionIDs().some((id) => body.includes(id)))).toEqual([])
    expect(await heldOfHers()).toEqual([])
    expect(await phone.databases.unsentChanges(workspace)).toBe(0)
    // The phone holds the workspace as the server does for Tom: the demo tasks, none of hers.
    expect(
      (await phone.databases.database.executor.all<Row>('SELECT id FROM tasks')).length,
    ).toBeGreaterThan(0)
    for (const table of ['tasks', 'forms', 'comments']) {
      const rows = await serverRows(table)
      const theirs = rows.filter((row) =>
        [row.id, row.linkedID].some((id) => sessionIDs().includes(String(id))),
      )
      expect(theirs).toEqual([])
    }
    expect((await phone.directories.list('documents')).map((e) => e.name)).not.toContain(
      `photo-${session.formIDs[0] ?? ''}`,
    )
    expect(await readKeptWork(phone.storage)).toBeUndefined()
  })

  // As an earlier version of the app kept it, the record names no e-mail: only the server's
  // answer tells the phone that Tom is not its owner, after his session has begun there.
  it('keeps it when Tom declines to delete it, and leaves no session of his behind', async () => {
    const { waiting } = await endTheSession(passwordChange)
    const kept = await readKeptWork(phone.storage)
    if (kept === undefined) throw new Error('Nothing kept')
    const { ownerEmail: _email, ...unnamed } = kept
    await writeKeptWork(phone.storage, unnamed)
    const devicesOfTom = async () => {
      const { token } = await logInOnServer(server.url, tom, 'tablet', workspace)
      const answer = await post('/graphql', { query: '{ userDevices { id } }' }, token)
      return (answer.data as { userDevices: unknown[] }).userDevices.length
    }
    const before = await devicesOfTom()

    phone.deletesKeptWork = false
    await phone.signIn(tom)
    expect(phone.keptWorkQuestions).toEqual([tom.email])
    expect(await readKeptWork(phone.storage)).toEqual(unnamed)
    expect(Object.keys(phone.storage.snapshot()).sort()).toEqual(['keptWork', workspace].sort())
    expect(await phone.databases.unsentChanges(workspace)).toBe(waiting)
    expect(await devicesOfTom()).toBe(before)

    phone.deletesKeptWork = true
    await phone.signIn({ email: demoLogin.email, password: newPassword })
    expect(phone.keptWorkQuestions).toEqual([tom.email])
    await phone.runSync()
    expect(await phone.databases.unsentChanges(workspace)).toBe(0)
    expect(await halfThings(session, serverRows, { isLanded: true })).toEqual([])
  })
})
