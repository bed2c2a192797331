/*
 * Starts one real server with a data directory and checks that its writing routes queue behind a
 * sync batch instead of failing. Each case prepares what it needs, holds the next batch, sends its
 * request, sees it waiting, then releases the batch and checks both answers. The preparation has
 * to come before the hold, because it signs in, signs up or invites, which are writes too. Two
 * further tests read the first rows of new workspaces and run large batches beside steady small
 * writes. The server and its data are shared, so ids and addresses must not clash between cases.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aPdf } from '../../../tests/support/a-pdf.ts'
import { holdNextBatch, type BatchHold } from '../../../tests/support/batch-hold.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { browserKeys } from '../../../tests/support/push-keys.ts'
import { inviteOnServer } from '../../../tests/support/server-invite.ts'
import { logInOnServer } from '../../../tests/support/server-login.ts'
import { startApiServer, type ApiServer } from '../app.ts'
import {
  crewLeadLogin,
  crewWorkspace,
  demoColleagueLogins,
  demoLogin,
  demoWorkspaces,
  seaWorkspace,
} from '../auth/demo-seed.ts'
import type { SentMail } from '../auth/dev-mailbox.ts'
import { readServerConfig } from '../config/server-config.ts'
import { syncBatchKeyHeader } from '../../../src/database/sync-wire.ts'

/**
 * The batch member and the demo user both work in this workspace, so the held batch and most of
 * the tested requests concern the same data.
 */
const workspaceId = demoWorkspaces[0].id
// The member whose batch the writer thread holds before its commit.
const batchMember = { id: 'batch-member', email: 'batch@example.com', databaseID: workspaceId }
/**
 * Given to the server as an allowed push host and used again as the endpoint's host in the push
 * subscription case; the two have to agree.
 */
const pushHost = '127.0.0.2'
/**
 * Shared by the reset, change and join cases. Once those have run, Tom and the crew lead no longer
 * have their seeded passwords, so a case added after them can't sign in with those.
 */
const newPassword = 'Site-pass-7'

// Whether the request waits for its turn behind the held batch, or was answered before.
async function turnOf(hold: BatchHold, answered: { status?: number }): Promise<string> {
  // A count above zero means some write is queued. The test sends nothing but the one request
  // after the batch is held, so that write is taken to be the request's.
  const isWaiting = async () => (await hold.writesWaiting()) > 0
  // Polls for either outcome. Without the check on the status, a route that answered at once would
  // end in a bare timeout instead of showing what it answered.
  await expect.poll(async () => answered.status !== undefined || (await isWaiting())).toBe(true)
  // The caller fills in the status when the response arrives, so the object is read again after
  // the poll. A refused request gives a text such as "answered 503", which the failed assertion
  // then prints.
  return answered.status === undefined
    ? 'waiting for its turn'
    : `answered ${String(answered.status)}`
}

function form(fields: Record<string, string>, file?: { blob: Blob; name: string }): FormData {
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  // The file goes in after the plain fields, so they come first in the multipart body.
  if (file !== undefined) body.append('file', file.blob, file.name)
  return body
}

// Every route that writes, on a server with a data file, sent while the sync writer thread holds
// the file's lock in the middle of a batch: its writes wait for their turn behind the batch, and
// once the batch has committed it is answered as it would be without one, never 503 "busy" nor
// 500 (in test mode a write made outside its turn is refused).
describe('the writing routes while the writer thread holds the lock', { timeout: 120_000 }, () => {
  let dir: string
  let server: ApiServer
  let batchToken = ''
  // Counts the held batches over all the cases, so that each sends a task with a new id.
  let sent = 0
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'writing-routes-'))
    // Port 0 lets the system pick a free port; the tests therefore take the address from
    // server.url.
    const env = { PORT: '0', STATIC_DIR: '', PUSH_ALLOWED_HOSTS: pushHost }
    server = await startApiServer(readServerConfig(env, ['--test', '--demo', '--data-dir', dir]))
    // The member's batches create tasks, so it gets that right before any of them is sent.
    await grantRightsOnServer(server.url, batchMember, ['createTask'])
    // The spread adds id, email and databaseID, so the id is sent twice, once under the name
    // userId.
    const query = new URLSearchParams({ userId: batchMember.id, ...batchMember })
    const answer = await fetch(`${server.url}/__test/access-token?${query.toString()}`)
    batchToken = ((await answer.json()) as { token: string }).token
  })
  afterAll(async () => {
    // The server is closed before its directory is removed, so it isn't still using the files that
    // are deleted.
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // For form bodies no content type is set: fetch derives it from the body, and for FormData it
  // has to include the boundary that fetch itself generates. Anything else is sent as JSON. A
  // response with an error status doesn't reject, so callers check the status themselves.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        ...(body instanceof FormData || body instanceof URLSearchParams
          ? {}
          : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body:
        body instanceof FormData || body instanceof URLSearchParams ? body : JSON.stringify(body),
    })
  // Sends one batch of changes. The key header is left out when no key is given; only the large
  // batches at the end pass one.
  const sync = (token: string, changes: unknown[], batchKey?: string) =>
    fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        ...(batchKey === undefined ? {} : { [syncBatchKeyHeader]: batchKey }),
      },
      body: JSON.stringify({
        ...{ lastBuildDate: 0, dbVersion: 1, appVersion: '1.0.0', downloadRight: null },
        changes,
      }),
    })
  // Marked as new, so each call needs an id that no earlier test has used on this server.
  const newTask = (id: string) => ({
    table: 'tasks',
    id,
    isNew: true,
    record: { projectID: 'project-riverside', name: `Task ${id}`, priority: 1 },
  })
  // Reads the mailbox once without polling, so the mail must be there by the time the request that
  // causes it is answered. The last match wins, and a lack of one throws here instead of failing
  // later on an undefined token.
  const mailOf = async (to: string, kind: SentMail['kind']) => {
    const mails = (await (await fetch(`${server.url}/__test/mailbox`)).json()) as SentMail[]
    const mail = mails.filter((each) => each.to === to && each.kind === kind).at(-1)
    if (mail === undefined) throw new Error(`No ${kind} mail to ${to}`)
    return mail
  }
  const demoToken = async () =>
    (await logInOnServer(server.url, demoLogin, 'writing-routes', workspaceId)).token
  // A request of the demo user, signed in before the batch is held; its body made as it is sent.
  const byDemo = (path: string, body: () => unknown) => async () => {
    // Signing in happens in the outer function, during preparation. Inside the returned one it
    // would itself wait behind the batch, and the test would see the sign-in queue rather than the
    // route it names.
    const token = await demoToken()
    return () => post(path, body(), token)
  }
  // A request of a device the demo user signed in on, with its refresh token.
  const bySession = (path: string, device: string) => async () => {
    // The refresh token and the access token come from the same sign-in, and each case names its
    // own device.
    const { token, refreshToken } = await logInOnServer(server.url, demoLogin, device, workspaceId)
    return () => post(path, { refreshToken }, token)
  }
  const invited = async (email: string) => {
    const answer = await inviteOnServer(server.url, await demoToken(), email)
    // Checked here so that a refused invitation fails at its cause and not as a missing mail.
    expect(answer.status).toBe(200)
    return mailOf(email, 'invitation')
  }
  const signUp = (email: string, company: string) =>
    post('/sign-up', {
      ...{ email, company, companyType: 'GeneralContractor', countryCode: 'FR' },
      ...{ termsOfService: 1, privacyPolicy: 1 },
    })
  const signedUp = async (email: string, company: string) => {
    const answer = await signUp(email, company)
    expect(answer.status).toBe(201)
    return (await answer.json()) as {
      dbAccess: { userID: string; databaseID: string }
      customer: { id: string }
    }
  }
  // Claire serves the forgotten password and the later confirmation, Tom the password reset.
  const [claire, tom] = demoColleagueLogins

  // Each case makes what its request needs, then gives the request; the status it answers
  // with, and where the status alone says little, what its body holds.
  const cases: [string, () => Promise<() => Promise<Response>>, number, object?][] = [
    [
      'a sign-in',
      () =>
        Promise.resolve(() =>
          post('/login', { ...demoLogin, manufacturerID: 'p1', deviceModel: 'Pixel' }),
        ),
      201,
    ],
    ['a token refresh', bySession('/refresh', 'p2'), 201],
    ['a sign-out', bySession('/logout', 'p3'), 204],
    [
      'the approval of a web sign-in',
      async () => {
        // The token is obtained and the code's timestamp taken before the batch is held; only the
        // approval itself is sent behind it.
        const token = await demoToken()
        const code = { connectionIDs: ['c1'], timestamp: Date.now() }
        return () =>
          post(
            '/qr-login-mobile',
            { ...code, manufacturerID: 'web-1', deviceModel: 'Chrome' },
            token,
          )
      },
      201,
      // No web page waits for it here; the answer is read in the writes' turn all the same.
      { success: false, error: 'NO_EXISTING_CONNECTION' },
    ],
    [
      'a sign-up',
      () => Promise.resolve(() => signUp('new.founder@example.com', 'Founders Build')),
      201,
    ],
    [
      "an account's confirmation of a workspace it signed up",
      async () => {
        // The sign-up uses the address of the existing demo account, and the mail looked for is
        // the one that confirms a workspace. Its token is all the tested request needs.
        await signedUp(demoLogin.email, 'Second Site Works')
        const { token } = await mailOf(demoLogin.email, 'confirm-workspace')
        return () => post('/confirm-workspace', { token })
      },
      201,
    ],
    [
      'a resent sign-up mail',
      async () => {
        const { dbAccess, customer } = await signedUp('resend@example.com', 'Resend Works')
        return () =>
          post('/resend-email', {
            databaseID: dbAccess.databaseID,
            userID: dbAccess.userID,
            customerID: customer.id,
          })
      },
      201,
    ],
    [
      'a forgotten password',
      () => Promise.resolve(() => post('/forgot-password', { email: claire.email })),
      201,
    ],
    [
      'a password reset',
      async () => {
        // The mail with the token has to exist before the hold, so the forgotten-password request
        // is awaited first. Its status isn't checked, but mailOf throws if no mail came.
        await post('/forgot-password', { email: tom.email })
        const { token } = await mailOf(tom.email, 'reset-password')
        return () => post('/reset-password', { token, password: newPassword })
      },
      201,
    ],
    [
      'a password change',
      async () => {
        // Uses the crew lead in another workspace, because the demo user's password must stay as
        // it is for the other cases that sign in with it.
        const { token } = await logInOnServer(server.url, crewLeadLogin, 'p4', crewWorkspace.id)
        return () =>
          post(
            '/update-user-password',
            { currentPassword: crewLeadLogin.password, password: newPassword },
            token,
          )
      },
      201,
      { refreshToken: expect.any(String) as unknown },
    ],
    [
      'a resent invitation',
      async () => {
        // An invitation has to exist before it can be sent again, and making it is a write, so it
        // is done before the hold.
        await invited('resent.invitee@example.com')
        const token = await demoToken()
        return () =>
          post(
            '/resend-invite',
            { email: 'resent.invitee@example.com', isReactivation: false },
            token,
          )
      },
      201,
    ],
    [
      "an invitee's join",
      async () => {
        const { link } = await invited('joining.invitee@example.com')
        // The token is taken from the link in the mail, as the invitee's browser would send it.
        // The join itself is posted as a URL-encoded form, not as JSON.
        const token = new URL(link ?? '').searchParams.get('token') ?? ''
        const fields = { token, firstName: 'Léa', lastName: 'Roux' }
        return () =>
          post(
            '/join',
            new URLSearchParams({ ...fields, password: newPassword, confirmation: newPassword }),
          )
      },
      200,
    ],
    [
      'a push subscription',
      byDemo('/push-subscription', () => ({
        subscription: { endpoint: `https://${pushHost}:1/push/turn`, keys: browserKeys() },
      })),
      201,
    ],
    [
      'a signature',
      byDemo('/add-signature', () => ({ text: 'Demo User', font: 'parisienne', drawing: null })),
      201,
    ],
    [
      'an upload',
      byDemo('/upload-files', () =>
        form(
          { fileID: 'file-turn', type: 'document' },
          { blob: new Blob(['site notes']), name: 'notes.txt' },
        ),
      ),
      200,
    ],
    [
      'a new drawing',
      byDemo('/upload-drawing', () =>
        form(
          {
            filename: 'Level 3.pdf',
            projectID: 'project-riverside',
            folderID: '',
            toPublish: 'true',
          },
          { blob: aPdf(), name: 'plan.pdf' },
        ),
      ),
      202,
    ],
    [
      "a drawing's new version",
      byDemo('/upload-drawing-version', () =>
        form(
          {
            filename: 'Ground floor B.pdf',
            drawingID: 'drawing-ground-floor',
            versionNumber: 'B',
            setAsCurrentVersion: 'true',
          },
          { blob: aPdf(), name: 'plan.pdf' },
        ),
      ),
      202,
    ],
    [
      'a GraphQL mutation',
      byDemo('/graphql', () => ({
        query:
          'mutation { createOneTag(input: { tag: { name: "Turn", color: "ffff0000" } }) { id } }',
      })),
      200,
      { data: { createOneTag: { id: expect.any(String) as unknown } } },
    ],
    [
      "another device's small sync",
      () => Promise.resolve(() => sync(batchToken, [newTask('task-beside-batch')])),
      200,
      { lastBuildDate: expect.any(Number) as unknown },
    ],
  ]

  it.each(cases)(
    'answers %s once the batch has committed',
    async (_name, prepare, status, body) => {
      // Runs every write of the preparation to its end. Were the hold set first, one of these
      // could be caught behind it.
      const request = await prepare()
      const hold = await holdNextBatch(server.url)
      // Not awaited: the batch is answered only after the release below, so awaiting it here would
      // block for good.
      const batch = sync(batchToken, [newTask(`task-held-${String(++sent)}`)])
      // The request may go out only once the batch really holds the lock; sent earlier, it could
      // be answered before there was anything to wait for.
      await expect.poll(() => hold.isHeld()).toBe(true)

      const answered: { status?: number } = {}
      // The callback notes the status as soon as the response comes, which lets turnOf tell an
      // early answer from a waiting request without awaiting it.
      const answer = request().then((response) => {
        answered.status = response.status
        return response
      })
      try {
        expect(await turnOf(hold, answered)).toBe('waiting for its turn')
      } finally {
        // Released even when the expectation fails; otherwise the writer thread would keep the
        // lock and the later cases would stall behind it.
        await hold.release()
      }

      const response = await answer
      expect(response.status).toBe(status)
      // Compares only the keys the case lists, so other fields in the body don't matter.
      if (body !== undefined) expect(await response.json()).toMatchObject(body)
      // The batch must succeed too: the request that waited may not have spoiled it.
      expect((await batch).status).toBe(200)
    },
  )

  // Read by the server's own test switch, which writes nothing: a first write there, made
  // outside a turn, would be refused. The server seeds the workspaces it knows as it starts.
  it.each<[string, () => Promise<{ databaseID: string; userID: string }>]>([
    ['a sign-up', async () => (await signedUp('founder@example.com', 'Founded Works')).dbAccess],
    [
      'a confirmation',
      async () => {
        // Claire already has an account, so the new workspace is confirmed through a mailed token,
        // and she is the user expected in its first rows.
        await signedUp(claire.email, 'Confirmed Works')
        const { token } = await mailOf(claire.email, 'confirm-workspace')
        const answer = await post('/confirm-workspace', { token })
        const { databaseID } = (await answer.json()) as { databaseID: string }
        return { databaseID, userID: claire.id }
      },
    ],
    // No request of these tests reads the harbour workspace before this one.
    [
      "the server's start",
      () => Promise.resolve({ databaseID: seaWorkspace.id, userID: 'sea-user' }),
    ],
  ])('writes the first rows of the workspace %s makes in its turn', async (_name, make) => {
    const { databaseID, userID } = await make()
    const query = new URLSearchParams({ databaseID, table: 'users' })
    const rows = await fetch(`${server.url}/__test/sync/rows?${query.toString()}`)
    expect(rows.status).toBe(200)
    // Looks for one active row with this id among the workspace's users; other rows and other
    // fields are ignored.
    expect(await rows.json()).toContainEqual(
      expect.objectContaining({ id: userID, status: 'active' }),
    )
  })

  // Three large batches, each applied a slice at a time on the writer thread, while two members
  // write on the request loop, one request after another, until the batches are answered.
  it('applies every batch whole beside the writes of the request loop, and refuses none of them', async () => {
    const token = await demoToken()
    // Both writers look at this flag before each write, and it is set once the last batch has been
    // answered.
    const state = { isLanded: false }
    const answers: number[] = []
    const writer = async (write: (at: number) => Promise<Response>) => {
      // The next write starts only when the last one is answered, so each writer has one request
      // open at a time. The flag starts as false, so each sends at least one.
      for (let at = 0; !state.isLanded; at++) answers.push((await write(at)).status)
    }
    const writers = [
      writer((at) =>
        post(
          '/add-signature',
          { text: `Demo ${String(at)}`, font: 'parisienne', drawing: null },
          token,
        ),
      ),
      writer((at) => sync(token, [newTask(`task-beside-${String(at)}`)])),
    ]
    // Three batches of 1000 tasks, with ids from task-bulk-a-0 to task-bulk-c-999, none of them
    // repeated.
    const batches = ['a', 'b', 'c'].map((name) =>
      Array.from({ length: 1000 }, (_, i) => newTask(`task-bulk-${name}-${String(i)}`)),
    )
    const statuses: number[] = []
    // The batches go one after another, each under its own key, bulk-0 to bulk-2.
    for (const [at, changes] of batches.entries()) {
      statuses.push((await sync(batchToken, changes, `bulk-${String(at)}`)).status)
    }
    state.isLanded = true
    // Each writer may still have a request open when the flag is set; waiting for both makes sure
    // its status is counted.
    await Promise.all(writers)

    expect(statuses).toEqual([200, 200, 200])
    const query = new URLSearchParams({ databaseID: workspaceId, table: 'tasks' })
    const tasks = (await (
      await fetch(`${server.url}/__test/sync/rows?${query.toString()}`)
    ).json()) as {
      id: string
    }[]
    // The prefix leaves out the tasks of the held batches and of the small writer, so 3000 means
    // that every row of the three batches arrived.
    expect(tasks.filter((task) => task.id.startsWith('task-bulk-'))).toHaveLength(3000)
    // Two writers give two answers even if neither gets past its first write, so a third shows
    // that at least one of them went on.
    expect(answers.length).toBeGreaterThan(2)
    // Signatures answer 201 and syncs 200. Filtering, rather than counting, makes a failure show
    // the statuses that were refused.
    expect(answers.filter((status) => status !== 201 && status !== 200)).toEqual([])
  })
})
