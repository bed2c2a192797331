/*
 * Tests which sockets hear that a workspace changed, how often, and which device is left out. The
 * timing rules run against a hand-driven clock, without a server. The other blocks each start a
 * real server in this process, sign devices in over HTTP, open sockets with the tokens received,
 * cause a change and wait for its news. Silence is shown without a timeout: the test then
 * announces a different workspace, whose name must be the first one heard.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { aPdf } from '../../tests/support/a-pdf.ts'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { signTestToken } from '../../tests/support/sign-test-token.ts'
import { startApiServer, type ApiServer } from './app.ts'
import { demoColleagueLogins, demoLogin } from './auth/demo-seed.ts'
import { readServerConfig } from './config/server-config.ts'
import { workspaceUpdatedEvent, type WorkspaceUpdated } from '../../src/sync/workspace-news.ts'
import { announceWorkspaceUpdate } from './gateway.ts'
import { ManualScheduler } from '../../tests/support/manual-scheduler.ts'
import type { SentMail } from './auth/dev-mailbox.ts'
import { WorkspaceNews } from './workspace-news.ts'

// The news a socket hears, in order; `next()` waits for the one after those already taken.
function listen(socket: Socket) {
  // At most one of the two lists has entries: news is kept only when nobody waits, and `next`
  // waits only when nothing is kept. Two early calls of `next` get the first and the second news,
  // in that order.
  const heard: string[] = []
  const waiting: ((id: string) => void)[] = []
  socket.on(workspaceUpdatedEvent, (news: WorkspaceUpdated) => {
    const take = waiting.shift()
    if (take) take(news.databaseID)
    else heard.push(news.databaseID)
  })
  return {
    next: () =>
      new Promise<string>((resolve) => {
        const first = heard.shift()
        if (first !== undefined) resolve(first)
        else waiting.push(resolve)
      }),
  }
}

// A server of the block's own, signed-in devices and their sockets, which close after each test.
// With `dataFile`, it keeps its data in a file of its own and applies batches on its writer
// thread.
function gatewayServer({ dataFile = false }: { dataFile?: boolean } = {}) {
  // Filled in by the hooks, after this function has returned. The helpers read it at each call, so
  // a block can take them out before the server runs.
  const state = {
    server: undefined as ApiServer | undefined,
    secret: '',
    dataDir: undefined as string | undefined,
  }
  let sockets: Socket[] = []
  const tokens = new Map<string, string>()
  const server = () => {
    if (state.server === undefined) throw new Error('The server has not started')
    return state.server
  }
  beforeAll(async () => {
    state.dataDir = dataFile ? mkdtempSync(join(tmpdir(), 'news-')) : undefined
    const dataArgs = state.dataDir === undefined ? [] : ['--data-dir', state.dataDir]
    // Port 0 has the system pick a free port, so that servers do not clash; requests take the real
    // address from `server().url`.
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo', ...dataArgs])
    state.secret = config.jwtSecret
    state.server = await startApiServer({ ...config, staticDir: undefined })
  })
  afterEach(() => {
    for (const socket of sockets) socket.disconnect()
    // Emptied too, because `connect` compares this list's length with the sockets joined on the
    // server: leftovers would keep the next test waiting until it times out.
    sockets = []
  })
  afterAll(async () => {
    await state.server?.close()
    if (state.dataDir !== undefined) rmSync(state.dataDir, { recursive: true, force: true })
  })
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${server().url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    })
  return {
    server,
    // A function, as the secret is still empty when this object is made.
    secret: () => state.secret,
    post,
    // The device's token for each of the account's workspaces, as "device@workspace".
    signIn: async (device: string, { email, password }: { email: string; password: string }) => {
      const answer = await post('/login', {
        email,
        password,
        manufacturerID: device,
        deviceModel: 'Test',
      })
      const body = (await answer.json()) as { databases: Record<string, { token: string }> }
      // One login gives a token for each workspace: device `demo` gets both `demo@demo-workspace`
      // and `demo@demo-workspace-2`. Signing in again under the same device name replaces them.
      for (const [workspace, { token }] of Object.entries(body.databases)) {
        tokens.set(`${device}@${workspace}`, token)
      }
    },
    // An unknown key comes back as it is, so a raw token passes through, but a mistyped key is
    // sent as a token as well.
    token: (key: string) => tokens.get(key) ?? key,
    // A socket of the token (or of the signed-in device's "device@workspace"), once its rooms are
    // joined on the server too.
    connect: async (tokenOrKey: string) => {
      // `forceNew` gives each call a connection of its own, where the client could otherwise share
      // one between sockets to the same address. Without reconnection, a dropped socket cannot
      // come back unnoticed during a test.
      const socket = io(`${server().url}/gateway`, {
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        query: { connectionID: 'V1StGXR8_Z5jdHi6B-myT' },
        auth: { token: tokens.get(tokenOrKey) ?? tokenOrKey },
      })
      // Listed before it connects, so that `afterEach` disconnects it even when connecting fails.
      sockets.push(socket)
      const news = listen(socket)
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', resolve)
        socket.on('connect_error', reject)
      })
      await new Promise<void>((resolve) => {
        const check = () => {
          // A server socket is in a room named by its own id, so more than one room means it has
          // joined others. With two sockets open and one joined, 1 is not 2, and the check runs
          // again on a later turn of the event loop, which lets the server finish the join.
          const joined = [...server().io.of('/gateway').sockets.values()].filter(
            (s) => s.rooms.size > 1,
          )
          if (joined.length === sockets.length) resolve()
          else setImmediate(check)
        }
        check()
      })
      return news
    },
  }
}

type GatewayServer = ReturnType<typeof gatewayServer>

// The demo user and his colleague Claire, each on a device of the same name.
async function signInTeam(gateway: GatewayServer): Promise<void> {
  const claire = demoColleagueLogins.find((colleague) => colleague.id === 'user-claire')
  if (claire === undefined) throw new Error('The demo seeds Claire')
  await gateway.signIn('demo', demoLogin)
  await gateway.signIn('claire', claire)
}

// A batch of the device that renames the scaffold task, as the app sends it.
function renameTask(gateway: GatewayServer, name: string, device: string): Promise<Response> {
  // The task is the same each time, so cases differ only in the new name and the sending device.
  // That device must have signed in, or its key itself goes out as the token.
  const changes = [{ table: 'tasks', id: 'task-scaffold', record: { name } }]
  const body = { lastBuildDate: 0, dbVersion: 1, appVersion: '1.0.0', downloadRight: null, changes }
  return gateway.post('/sync', body, gateway.token(`${device}@demo-workspace`))
}

describe('WorkspaceNews', () => {
  type Step = [at: number, workspace: string, sentBy?: string]
  // Each change at its time; the messages as [time, workspace, device left out].
  it.each<[string, Step[], [number, string, string | undefined][]]>([
    ['a lone change is told at once, to all but its sender', [[0, 'w1', 'd1']], [[0, 'w1', 'd1']]],
    [
      'a burst of one device is told at once and once more when its second ends',
      [
        [0, 'w1', 'd1'],
        [200, 'w1', 'd1'],
        [900, 'w1', 'd1'],
      ],
      [
        [0, 'w1', 'd1'],
        [1000, 'w1', 'd1'],
      ],
    ],
    [
      'changes of two devices within a second are told to every device',
      [
        [0, 'w1', 'd1'],
        [300, 'w1', 'd2'],
        [400, 'w1', 'd1'],
      ],
      [
        [0, 'w1', 'd1'],
        [1000, 'w1', undefined],
      ],
    ],
    [
      'a change without a sender is told to every device',
      [
        [0, 'w1', 'd1'],
        [500, 'w1'],
      ],
      [
        [0, 'w1', 'd1'],
        [1000, 'w1', undefined],
      ],
    ],
    [
      'a long burst is told at most once a second, its last change too',
      [
        [0, 'w1', 'd1'],
        [600, 'w1', 'd1'],
        [1200, 'w1', 'd1'],
        [1800, 'w1', 'd1'],
        [2400, 'w1', 'd1'],
      ],
      [
        [0, 'w1', 'd1'],
        [1000, 'w1', 'd1'],
        [2000, 'w1', 'd1'],
        [3000, 'w1', 'd1'],
      ],
    ],
    [
      'after a quiet second the next change is told at once',
      [
        [0, 'w1', 'd1'],
        [2500, 'w1', 'd2'],
      ],
      [
        [0, 'w1', 'd1'],
        [2500, 'w1', 'd2'],
      ],
    ],
    [
      'each workspace has its own second',
      [
        [0, 'w1', 'd1'],
        [100, 'w2', 'd1'],
        [200, 'w1', 'd1'],
      ],
      [
        [0, 'w1', 'd1'],
        [100, 'w2', 'd1'],
        [1000, 'w1', 'd1'],
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    const scheduler = new ManualScheduler()
    const sent: [number, string, string | undefined][] = []
    const news = new WorkspaceNews((workspace, except) => {
      sent.push([scheduler.now, workspace, except])
    }, scheduler)
    // The long burst, traced: the change at 0 is told at once; 600 waits for 1000; 1200 and 1800
    // fall in the second begun at 1000 and are told together at 2000; 2400 is told at 3000.
    for (const [at, workspace, sentBy] of steps) {
      // Step times count from the start, while `advance` takes a span: going from 600 to 1200 it
      // is given 600. Messages due on the way must go out before the next change comes in.
      await scheduler.advance(at - scheduler.now)
      news.changed(workspace, sentBy)
    }
    // Ten seconds reach well past the last second begun, so a message too many would show in
    // `sent`, and a timer left armed in `pendingCount`.
    await scheduler.advance(10_000)
    expect(sent).toEqual(expected)
    expect(scheduler.pendingCount).toBe(0)
  })
})

describe("the gateway's news of processed uploads", () => {
  const gateway = gatewayServer()
  const { connect } = gateway
  // Needs the server up: its start hook was registered inside `gatewayServer`, ahead of this one.
  beforeAll(() => gateway.signIn('demo', demoLogin))

  it('tells the sockets of the workspace, and only them, when a new drawing is processed', async () => {
    const demo = await connect('demo@demo-workspace')
    const outsider = { id: 'outsider', email: 'outsider@example.com', databaseID: 'sea-workspace' }
    // The server makes no member: the outsider is made one of the other workspace.
    await grantRightsOnServer(gateway.server().url, outsider, [])
    // Signed here with the server's own secret, as the outsider never logs in; it expires after
    // 600 seconds.
    const outsiderToken = signTestToken(
      { ...outsider, exp: Math.floor(Date.now() / 1000) + 600 },
      gateway.secret(),
    )
    const outsiderNews = await connect(outsiderToken)
    const form = new FormData()
    for (const [name, value] of Object.entries({
      filename: 'Level 3.pdf',
      projectID: 'project-riverside',
      folderID: '',
      toPublish: 'true',
    }))
      form.append(name, value)
    form.append('file', aPdf(), 'Level 3.pdf')
    // Not through `post`, which sends JSON: given a form as body, `fetch` sets the multipart
    // content type and its boundary itself.
    const response = await fetch(`${gateway.server().url}/upload-drawing`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${gateway.token('demo@demo-workspace')}` },
      body: form,
    })
    // 202 says only that the upload was accepted; `next` below waits for the news that follows.
    expect(response.status).toBe(202)
    expect(await demo.next()).toBe('demo-workspace')
    // The outsider's first news is its own workspace's: it heard nothing of the other one.
    announceWorkspaceUpdate(gateway.server().io, 'sea-workspace')
    expect(await outsiderNews.next()).toBe('sea-workspace')
  })

  it("reaches a device through any of its account's workspaces", async () => {
    // This socket carries the token of `demo-workspace` alone, yet must hear of the account's
    // second workspace.
    const demo = await connect('demo@demo-workspace')
    announceWorkspaceUpdate(gateway.server().io, 'demo-workspace-2')
    expect(await demo.next()).toBe('demo-workspace-2')
  })
})

describe('the news of the changes the server applies', () => {
  const gateway = gatewayServer()
  const { connect, post, token } = gateway
  const createTag = (name: string, key: string) =>
    post(
      '/graphql',
      {
        query: 'mutation ($input: CreateOneTagInput!) { createOneTag(input: $input) { id } }',
        variables: { input: { tag: { name, color: 'ff2864ac' } } },
      },
      token(key),
    )
  beforeAll(() => signInTeam(gateway))

  // The news of a workspace goes at once when nothing was told of it in the second before, so the
  // tests that show what is not told come where their workspace has been quiet.
  it('tells a join to the devices of the workspace', async () => {
    const email = 'lea.roux@example.com'
    const invited = await post(
      '/graphql',
      {
        query: `mutation ($users: InviteUserBody!) {
          inviteUsers(users: $users) { data { email error userID } error } }`,
        variables: { users: { companyID: 'company-atlas', users: [{ email }] } },
      },
      token('demo@demo-workspace'),
    )
    expect(invited.status).toBe(200)
    // Connected after the invitation's news: what it hears is the join's.
    const claire = await connect('claire@demo-workspace')
    const mails = (await (
      await fetch(`${gateway.server().url}/__test/mailbox`)
    ).json()) as SentMail[]
    const link = mails.find((mail) => mail.kind === 'invitation' && mail.to === email)?.link
    // Sent as a form, so not through `post`. Should the mail be missing, the server's own address
    // is parsed in place of the link and the token goes out empty, instead of `new URL` throwing
    // on undefined.
    const joined = await fetch(`${gateway.server().url}/join`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: new URL(link ?? gateway.server().url).searchParams.get('token') ?? '',
        firstName: 'Léa',
        lastName: 'Roux',
        password: 'Site-pass-7',
        confirmation: 'Site-pass-7',
      }).toString(),
    })
    expect(joined.status).toBe(200)
    expect(await claire.next()).toBe('demo-workspace')
  })

  it('tells nothing of a mutation that did nothing', async () => {
    const demo = await connect('demo@demo-workspace-2')
    // The name is a single space, which the server refuses. The refusal is read from the body,
    // where `data` is null, and not from the HTTP status.
    const refused = (await (await createTag(' ', 'demo@demo-workspace-2')).json()) as unknown
    expect(refused).toMatchObject({ data: null })
    announceWorkspaceUpdate(gateway.server().io, 'demo-workspace')
    expect(await demo.next()).toBe('demo-workspace')
  })

  it.each([
    ['a sync batch', () => renameTask(gateway, 'Inspect it all', 'demo')],
    ['a mutation', () => createTag('Scaffold', 'demo@demo-workspace')],
  ])('tells %s to the other devices of the workspace, not to its sender', async (_name, send) => {
    const demo = await connect('demo@demo-workspace')
    const claire = await connect('claire@demo-workspace')
    expect((await send()).status).toBe(200)
    expect(await claire.next()).toBe('demo-workspace')
    // The sender's first news is of its other workspace: it heard nothing of its own change.
    announceWorkspaceUpdate(gateway.server().io, 'demo-workspace-2')
    expect(await demo.next()).toBe('demo-workspace-2')
  })
})

describe('the news of what a server with a data file commits', () => {
  const gateway = gatewayServer({ dataFile: true })
  const { connect, post } = gateway
  beforeAll(() => signInTeam(gateway))

  it("tells a batch the writer thread applied to the other devices, not to its sender's", async () => {
    const demo = await connect('demo@demo-workspace')
    const claire = await connect('claire@demo-workspace')
    expect((await renameTask(gateway, 'Inspect the scaffold', 'demo')).status).toBe(200)
    expect(await claire.next()).toBe('demo-workspace')
    announceWorkspaceUpdate(gateway.server().io, 'demo-workspace-2')
    expect(await demo.next()).toBe('demo-workspace-2')
  })

  it('tells nothing of a batch the writer thread refused whole', async () => {
    const demo = await connect('demo@demo-workspace')
    // Sent by Claire's device, since the demo device would be left out as the sender and its
    // silence would prove nothing. The answer is 200 even for this name of 256 characters, so the
    // status does not show the refusal.
    expect((await renameTask(gateway, 'x'.repeat(256), 'claire')).status).toBe(200)
    announceWorkspaceUpdate(gateway.server().io, 'demo-workspace-2')
    expect(await demo.next()).toBe('demo-workspace-2')
  })

  it('tells every device of rows a route changed without telling anyone itself', async () => {
    const demo = await connect('demo@demo-workspace')
    const claire = await connect('claire@demo-workspace')
    const rows = [{ id: 'task-scaffold', projectID: 'project-riverside', name: 'Put by a test' }]
    // No token goes with this request, so there is no sending device to leave out, and both
    // sockets must hear the news.
    const put = await post('/__test/sync/rows', {
      databaseID: 'demo-workspace',
      table: 'tasks',
      rows,
    })
    expect(put.status).toBe(200)
    expect(await claire.next()).toBe('demo-workspace')
    expect(await demo.next()).toBe('demo-workspace')
  })
})
