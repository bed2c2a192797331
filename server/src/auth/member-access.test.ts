/*
 * Starts one API server on a free port and drives it over HTTP and sockets. The table-driven cases
 * invite an address, join through the mailed link, sign in, probe the doors, end the membership
 * and probe again with the same tokens. Further cases cover the administrator, a signed token for
 * an unknown user, a seeded lead's group and refused join forms. Rows are read and written through
 * test routes, so the checks see what the server stored as well as what it answered. The cases
 * share the server and its data, so each invitee gets an address of its own.
 */
import type { Socket } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { crewLeadLogin, crewWorkspace, demoLogin } from './demo-seed.ts'
import type { SentMail } from './dev-mailbox.ts'
import { openGatewaySocket } from '../../../tests/support/gateway-socket.ts'
import { readServerRows } from '../../../tests/support/server-rows.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'

// Who may use a workspace, on the real server with the demo data: only a member whose row there
// is active signs in, refreshes, syncs, asks GraphQL or holds a socket. Each invitee below joins
// through the join page, signs in, and then stops being an active member in one way.
const workspace = 'demo-workspace'
/**
 * The join form sets this password and the later sign-ins send it, so both must use the one value.
 */
const password = 'Site-pass-7'
const device = { manufacturerID: 'member-access', deviceModel: 'Test' }

// Each case joins, signs in and tries every door, hashing passwords: room for a busy machine.
describe('the doors of a workspace', { timeout: 60_000 }, () => {
  let server: ApiServer
  let adminToken = ''
  // Kept from the server's own config so that a test can sign a token the server takes as its own.
  let secret = ''
  // Each opened socket is recorded here, so the teardown can disconnect it even when a test failed
  // midway.
  const sockets: Socket[] = []

  beforeAll(async () => {
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
    secret = config.jwtSecret
    server = await startApiServer({ ...config, staticDir: undefined })
    adminToken = (await signIn(demoLogin.email, demoLogin.password)).token
  })
  afterAll(async () => {
    for (const socket of sockets) socket.disconnect()
    await server.close()
  })

  // A string body goes out as it stands, for the form-encoded join; anything else is sent as JSON.
  // Without a token no authorization header is sent at all.
  const post = (path: string, body: unknown, token?: string, type = 'application/json') =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': type,
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })

  // A refused login gives empty tokens instead of throwing, so a test can look at the status
  // alone. The token returned is the one for the demo workspace.
  async function signIn(email: string, secretWord: string) {
    const answer = await post('/login', { email, password: secretWord, ...device })
    const body = (await answer.json()) as {
      refreshToken?: string
      databases?: Record<string, { token: string }>
    }
    return {
      status: answer.status,
      token: body.databases?.[workspace]?.token ?? '',
      refreshToken: body.refreshToken ?? '',
    }
  }

  const graphql = (token: string, query: string, variables: Record<string, unknown> = {}) =>
    post('/graphql', { query, variables }, token)

  const rowsOf = (table: string) => readServerRows(server.url, table, workspace)
  const rowOf = async (userID: string) => (await rowsOf('users')).find((row) => row.id === userID)
  // Callers spread the row as it stands and change only its status, so the other columns are sent
  // back unchanged.
  const putUser = (row: Record<string, unknown>) =>
    post('/__test/sync/rows', { databaseID: workspace, table: 'users', rows: [row] })

  async function invite(email: string): Promise<{ userID: string; link: string }> {
    const answer = await graphql(
      adminToken,
      `
        mutation ($users: InviteUserBody!) {
          inviteUsers(users: $users) {
            data {
              userID
            }
          }
        }
      `,
      {
        users: {
          companyID: 'company-atlas',
          groupIDs: ['group-field'],
          projectIDs: ['project-riverside'],
          users: [{ email }],
        },
      },
    )
    const body = (await answer.json()) as {
      data: { inviteUsers: { data: { userID: string }[] } }
    }
    const mails = (await (await fetch(`${server.url}/__test/mailbox`)).json()) as SentMail[]
    // The mailbox is read whole, so the mail is picked by kind and address; the last match wins if
    // an address was invited more than once.
    const mail = mails.filter((m) => m.kind === 'invitation' && m.to === email).at(-1)
    // A missing link becomes an empty string, which makes `new URL` throw in `submit`, so a failed
    // invitation cannot pass as a join.
    return { userID: body.data.inviteUsers.data[0]?.userID ?? '', link: mail?.link ?? '' }
  }

  const submit = (link: string, fields: Record<string, string>) => {
    const token = new URL(link).searchParams.get('token') ?? ''
    return post(
      '/join',
      new URLSearchParams({ token, ...fields }).toString(),
      undefined,
      'application/x-www-form-urlencoded',
    )
  }
  // The confirmation equals the password, so only the names can make a join fail.
  const names = (firstName: string, lastName = 'Roux') => ({
    firstName,
    lastName,
    password,
    confirmation: password,
  })

  // Returns before the connection is settled: callers await `opened` for its outcome, or `closed`
  // for the reason it ended.
  function openSocket(token: string) {
    const opening = openGatewaySocket(server.url, token)
    sockets.push(opening.socket)
    return opening
  }

  const syncWith = (token: string, changes: unknown[] = []) =>
    post('/sync', { lastBuildDate: 0, dbVersion: 1, changes }, token)
  const comment = (id: string, postedBy: string) => ({
    table: 'comments',
    id,
    isNew: true,
    record: { id, linkedID: 'task-scaffold', content: 'Still here', postedBy, type: 'task' },
  })

  // What each door answers a user's tokens of the workspace.
  async function doors(
    session: { token: string; refreshToken: string },
    userID: string,
    attempt: string,
  ) {
    // The attempt is part of the id so that the second probe cannot find the comment the first one
    // stored: "before" and "after" give two different ids for the same user.
    const commentID = `c-${userID}-${attempt}`
    const synced = await syncWith(session.token, [comment(commentID, userID)])
    const syncBody = (await synced.json()) as { databases?: Record<string, unknown> }
    // The new tokens are not taken over into the session, so a later probe sends the same ones as
    // the first.
    const refreshed = await post('/refresh', { refreshToken: session.refreshToken }, session.token)
    const refreshBody = (await refreshed.json()) as Record<string, unknown>
    const groups = await graphql(session.token, '{ userGroups { id } }')
    // A GraphQL refusal may come with status 200 and an "errors" member, so the body is searched
    // too. The comment is looked for in the stored rows, not in the sync answer.
    return {
      sync: [synced.status, Object.keys(syncBody.databases ?? {}).includes(workspace)],
      commentKept: (await rowsOf('comments')).some((row) => row.id === commentID),
      refresh: refreshed.status === 201 && workspace in refreshBody,
      graphql: groups.status === 200 && !JSON.stringify(await groups.json()).includes('errors'),
      socket: await openSocket(session.token).opened,
    }
  }
  const openDoors = {
    sync: [200, true],
    commentKept: true,
    refresh: true,
    graphql: true,
    socket: 'connect',
  }

  // How an invitee who joined stops being an active member: through the test switch (a row that
  // says so) or through the administrator's mutation, which also ends his sessions and closes
  // his sockets (the workspace was the only one he was active in).
  const endings: [string, (userID: string) => Promise<void>, boolean][] = [
    [
      'whose row says "deactivated"',
      async (userID) => {
        await putUser({ ...(await rowOf(userID)), status: 'deactivated' })
      },
      false,
    ],
    [
      'whose row still says "invited", as a join that failed halfway left it',
      async (userID) => {
        await putUser({ ...(await rowOf(userID)), status: 'invited' })
      },
      false,
    ],
    [
      'whose invitation the administrator cancels',
      async (userID) => {
        // The invitee has joined by now, so his row is first set back to "invited" to give the
        // mutation an invitation to cancel.
        await putUser({ ...(await rowOf(userID)), status: 'invited' })
        const query = 'mutation ($id: ID!) { cancelUserInvite(userID: $id) { data error } }'
        await graphql(adminToken, query, { id: userID })
      },
      true,
    ],
    [
      'whose reactivation the administrator cancels',
      async (userID) => {
        // Likewise, the row must be waiting for a reactivation before one can be cancelled.
        await putUser({ ...(await rowOf(userID)), status: 'pendingReactivation' })
        const query = 'mutation ($id: ID!) { cancelReactivationInvite(userID: $id) { data error } }'
        await graphql(adminToken, query, { id: userID })
      },
      true,
    ],
  ]

  let invitees = 0
  it.each(endings)('shut every door to a member %s', async (_name, end, closesSessions) => {
    invitees += 1
    const email = `member-${String(invitees)}@example.com`
    const { userID, link } = await invite(email)
    expect((await submit(link, names('Léa'))).status).toBe(200)
    const session = await signIn(email, password)
    // Shows that these very tokens opened every door, so the refusals below come from the ending
    // and not from a bad sign-in.
    expect(await doors(session, userID, 'before')).toEqual(openDoors)
    // Held open across the ending, to see whether the server closes a socket that was accepted
    // earlier.
    const held = openSocket(session.token)
    expect(await held.opened).toBe('connect')

    await end(userID)
    // The device is told the workspace is gone (406), or, its sessions ended with the last
    // workspace he was active in, that it is signed out (401).
    expect(await doors(session, userID, 'after')).toEqual({
      sync: [closesSessions ? 401 : 406, false],
      commentKept: false,
      refresh: false,
      graphql: false,
      socket: 'INVALID_TOKEN',
    })
    // The password is still right, so this is a 403 and not the 401 that an invitee who never
    // joined gets below.
    expect((await signIn(email, password)).status).toBe(403)
    // Checked only where sessions end; for the rows changed by the test switch nothing is asserted
    // about the held socket.
    if (closesSessions) expect(await held.closed).toBe('io server disconnect')
  })

  it('keeps every door open to the administrator', async () => {
    const session = await signIn(demoLogin.email, demoLogin.password)
    expect(await doors(session, 'demo-user', 'admin')).toEqual(openDoors)
  })

  it('gives a user the workspace does not know nothing, and makes no member or group', async () => {
    const stranger = { id: 'stranger', email: 'stranger@example.com', databaseID: workspace }
    // Signed with the server's secret and valid for ten minutes, so neither signature nor expiry
    // can be the ground for the refusal.
    const token = signTestToken({ ...stranger, exp: Math.floor(Date.now() / 1000) + 600 }, secret)
    // Read before the sync and compared after it, so a group created on the way would show.
    const groups = await rowsOf('user_groups')
    const answer = await syncWith(token)
    expect([answer.status, await answer.json()]).toEqual([406, { databases: {} }])
    expect(await rowOf('stranger')).toBeUndefined()
    expect(await rowsOf('user_groups')).toEqual(groups)
  })

  it('seats the account that made a workspace in the group of every right, as the seed names', async () => {
    const session = await signIn(crewLeadLogin.email, crewLeadLogin.password)
    // `rowsOf` is tied to the demo workspace, so the links of this other one are fetched directly.
    const query = new URLSearchParams({
      databaseID: crewWorkspace.id,
      table: 'users_to_user_groups',
    })
    const links = (await (await fetch(`${server.url}/__test/sync/rows?${query}`)).json()) as {
      userID: string
      groupID: string
    }[]
    // The whole filtered list is compared, so a second group for the lead would fail the test as
    // well.
    expect(links.filter((link) => link.userID === 'crew-lead')).toEqual([
      { userID: 'crew-lead', groupID: 'group-managers' },
    ])
    expect(session.status).toBe(201)
  })

  describe('a join', () => {
    // In the second case the names have 200 and 100 letters, each shorter than the 256 of the
    // first case; it is the pair that is refused.
    it.each([
      ['a first name longer than the row holds', names('L'.repeat(256))],
      ['names too long together', names('L'.repeat(200), 'R'.repeat(100))],
      ['no last name', names('Léa', '')],
    ])('with %s is answered on the page and writes nothing', async (_name, fields) => {
      invitees += 1
      const email = `joiner-${String(invitees)}@example.com`
      const { userID, link } = await invite(email)
      const answer = await submit(link, fields)
      expect(answer.status).toBe(400)
      expect(answer.headers.get('content-type')).toContain('text/html')
      expect(await answer.text()).toContain('role="alert"')
      // The refused form set no password, so the sign-in fails with 401 and the row stays
      // "invited".
      expect((await signIn(email, password)).status).toBe(401)
      expect((await rowOf(userID))?.status).toBe('invited')
      // The link is not spent: a corrected form joins.
      expect((await fetch(link)).status).toBe(200)
      expect((await submit(link, names('Léa'))).status).toBe(200)
      expect((await signIn(email, password)).status).toBe(201)
    })
  })
})
