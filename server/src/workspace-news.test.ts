import * as mupdf from 'mupdf'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { signTestToken } from '../../tests/support/sign-test-token.ts'
import { startApiServer, type ApiServer } from './app.ts'
import { demoLogin } from './auth/demo-seed.ts'
import { readServerConfig } from './config/server-config.ts'
import { workspaceUpdatedEvent, type WorkspaceUpdated } from '../../src/sync/workspace-news.ts'
import { announceWorkspaceUpdate } from './gateway.ts'

function aPdf(): Blob {
  const doc = new mupdf.PDFDocument()
  const page = doc.addPage([0, 0, 300, 200], 0, doc.addObject({}), '0 0 1 rg 10 10 100 50 re f')
  doc.insertPage(-1, page)
  return new Blob([doc.saveToBuffer('compress').asUint8Array() as Uint8Array<ArrayBuffer>])
}

// The news a socket hears, in order; `next()` waits for the one after those already taken.
function listen(socket: Socket) {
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

describe("the gateway's news of processed uploads", () => {
  let server: ApiServer
  let demoToken = ''
  let secret = ''
  let sockets: Socket[] = []
  beforeAll(async () => {
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
    secret = config.jwtSecret
    server = await startApiServer({ ...config, staticDir: undefined })
    const login = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...demoLogin, manufacturerID: 'i1', deviceModel: 'Test' }),
    })
    const body = (await login.json()) as { databases: Record<string, { token: string }> }
    demoToken = body.databases['demo-workspace']?.token ?? ''
  })
  afterEach(() => {
    for (const socket of sockets) socket.disconnect()
    sockets = []
  })
  afterAll(async () => {
    await server.close()
  })

  async function connect(token: string) {
    const socket = io(`${server.url}/gateway`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query: { connectionID: 'V1StGXR8_Z5jdHi6B-myT' },
      auth: { token },
    })
    sockets.push(socket)
    const news = listen(socket)
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', resolve)
      socket.on('connect_error', reject)
    })
    // The rooms are joined once the connection is made on the server too.
    await new Promise<void>((resolve) => {
      const check = () => {
        const ids = [...server.io.of('/gateway').sockets.values()].map((s) => s.rooms.size)
        if (ids.length === sockets.length && ids.every((size) => size > 1)) resolve()
        else setImmediate(check)
      }
      check()
    })
    return news
  }

  it('tells the sockets of the workspace, and only them, when a new drawing is processed', async () => {
    const demo = await connect(demoToken)
    const outsider = { id: 'outsider', email: 'outsider@example.com', databaseID: 'sea-workspace' }
    // The server makes no member: the outsider is made one of the other workspace.
    await grantRightsOnServer(server.url, outsider, [])
    const outsiderToken = signTestToken(
      { ...outsider, exp: Math.floor(Date.now() / 1000) + 600 },
      secret,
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
    const response = await fetch(`${server.url}/upload-drawing`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demoToken}` },
      body: form,
    })
    expect(response.status).toBe(202)
    expect(await demo.next()).toBe('demo-workspace')
    // The outsider's first news is its own workspace's: it heard nothing of the other one.
    announceWorkspaceUpdate(server.io, 'sea-workspace')
    expect(await outsiderNews.next()).toBe('sea-workspace')
  })

  it("reaches a device through any of its account's workspaces", async () => {
    const demo = await connect(demoToken)
    announceWorkspaceUpdate(server.io, 'demo-workspace-2')
    expect(await demo.next()).toBe('demo-workspace-2')
  })
})
