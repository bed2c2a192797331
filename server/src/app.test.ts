/*
 * Runs the real API server and talks to it over HTTP, so routing, authentication and storage are
 * exercised together. The first group restarts the server on one temporary data directory: what
 * one run stores through its routes the next must give back, unless it starts with --fresh.
 * Requests after a restart must go to the server that `start` returned last. The second group
 * checks that test mode stays on loopback and that its switches exist in that mode alone.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from './app.ts'
import { demoLogin, demoWorkspaces } from './auth/demo-seed.ts'
import { readServerConfig } from './config/server-config.ts'

const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }

// The parts of the answers these tests read.
interface Answer {
  refreshToken?: string
  databases?: Record<string, { token: string }>
  channels?: { title: string; items: Record<string, unknown>[] }[]
}

// Each start hashes the demo passwords and each step is a real request: room for a busy machine.
describe('the server keeps its data in its data directory', { timeout: 30_000 }, () => {
  let dir: string
  let running: ApiServer | undefined
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'server-data-'))
  })
  // The server goes first, because its data file lies in the directory removed next. Closing is
  // skipped when a test failed before any server had started.
  afterEach(async () => {
    await running?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The previous server must have closed its data file before the next one opens the same
  // directory. Port 0 lets the system pick a free port, so the address can change with each start.
  const start = async (...args: string[]) => {
    await running?.close()
    const config = readServerConfig({ PORT: '0' }, ['--data-dir', dir, '--demo', ...args])
    running = await startApiServer({ ...config, staticDir: undefined })
    return running
  }
  const post = async (server: ApiServer, path: string, body: unknown, token?: string) => {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    })
    // An empty body is read as an empty object, since JSON.parse would throw on it.
    const text = await response.text()
    return { status: response.status, body: (text === '' ? {} : JSON.parse(text)) as Answer }
  }
  // A refused login yields an empty token instead of throwing, so a test can check its status.
  const login = async (server: ApiServer, password = demoLogin.password) => {
    const reply = await post(server, '/login', { ...demoLogin, password, ...device })
    const token = reply.body.databases?.[demoWorkspaces[0].id]?.token
    return { status: reply.status, token: token ?? '', refreshToken: reply.body.refreshToken }
  }
  const sync = (server: ApiServer, token: string, changes: unknown[] = []) =>
    post(server, '/sync', { lastBuildDate: 0, dbVersion: 1, changes }, token)

  it('keeps accounts, sessions, synced rows and files, and seeds the demo only once', async () => {
    let server = await start()
    const session = await login(server)
    const task = { name: 'Kept', projectID: 'p1', history: [] }
    await sync(server, session.token, [{ table: 'tasks', id: 't-kept', isNew: true, record: task }])
    const form = new FormData()
    form.append('file', new File(['kept bytes'], 'f-kept', { type: 'image/jpeg' }))
    await fetch(`${server.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.token}` },
      body: form,
    })
    const changed = await post(
      server,
      '/update-user-password',
      { currentPassword: demoLogin.password, password: 'Changed-pass-2' },
      session.token,
    )

    server = await start()
    // This refresh token comes from the password change, while the access token dates from the
    // first login. Both were issued before the restart, so the sessions and the token secret must
    // have been kept.
    const refresh = { refreshToken: changed.body.refreshToken }
    expect((await post(server, '/refresh', refresh, session.token)).status).toBe(201)
    // Were the demo seeded again on the second start, the original password would work here.
    expect((await login(server)).status).toBe(401)
    expect((await login(server, 'Changed-pass-2')).status).toBe(201)
    const answer = await sync(server, session.token)
    const tasks = answer.body.channels?.find((c) => c.title === 'tasks')
    expect(tasks?.items).toContainEqual(expect.objectContaining({ id: 't-kept', name: 'Kept' }))
    const file = await fetch(`${server.url}/get-file?id=f-kept`, {
      headers: { authorization: `Bearer ${session.token}` },
    })
    expect(await file.text()).toBe('kept bytes')
  })

  it('starts from nothing with --fresh', async () => {
    let server = await start()
    const session = await login(server)
    await post(
      server,
      '/update-user-password',
      { currentPassword: demoLogin.password, password: 'Changed-pass-2' },
      session.token,
    )
    server = await start('--fresh')
    const refresh = await post(
      server,
      '/refresh',
      { refreshToken: session.refreshToken },
      session.token,
    )
    expect(refresh.status).toBe(401)
    // The original password works again because the fresh start dropped the changed account and
    // seeded the demo anew.
    expect((await login(server)).status).toBe(201)
  })
})

describe('test mode', () => {
  it.each(['0.0.0.0', '192.168.1.20', '::'])('refuses to start on %s', async (host) => {
    const config = readServerConfig({ PORT: '0', HOST: host }, ['--test'])
    // The host is checked before the database is opened, so a refused start leaves nothing to
    // close.
    await expect(startApiServer(config)).rejects.toThrow('Test mode listens on loopback only')
  })

  it.each([
    ['a test-mode server on loopback', ['--test'], 200],
    ['a server outside test mode', [], 404],
  ])('%s has the test switches or not', async (_name, args, status) => {
    const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, args)
    // Without a data directory the database lives in memory, so these cases need no cleanup on
    // disk.
    const server = await startApiServer({ ...config, dataDir: undefined })
    try {
      const reset = await fetch(`${server.url}/__test/reset`, { method: 'POST' })
      const token = await fetch(`${server.url}/__test/access-token`)
      expect([reset.status, token.status]).toEqual([status, status])
      // A login without credentials gets 400 in both modes, which shows that the ordinary routes
      // answer even where the switches give 404.
      const login = await fetch(`${server.url}/login`, { method: 'POST', body: '{}' })
      expect(login.status).toBe(400)
    } finally {
      await server.close()
    }
  })
})
