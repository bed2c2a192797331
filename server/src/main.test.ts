import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { connect, createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { io } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dataFileName } from './store/server-database.ts'
import { runServer, type ServerRun } from '../../tests/support/server-run.ts'

// A phone that went quiet: its websocket is open, and it answers nothing, not even a close.
async function quietWebsocket(url: string): Promise<void> {
  const { hostname, port } = new URL(url)
  const socket = connect(Number(port), hostname)
  socket.on('error', () => undefined)
  socket.write(
    [
      'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1',
      `Host: ${hostname}:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      'Sec-WebSocket-Version: 13',
      '',
      '',
    ].join('\r\n'),
  )
  await new Promise<void>((done) => {
    socket.once('data', () => {
      done()
    })
  })
}

// Signals the server while a phone's socket is open, another phone went quiet and a request is
// still running; the server ends all three and exits cleanly.
async function stopsInUse(run: ServerRun, signal: NodeJS.Signals): Promise<void> {
  const url = await run.url
  const phone = io(`${url}/gateway`, {
    transports: ['websocket'],
    query: { connectionID: 'aaaaaaaaaaaaaaaaaaaaa' },
  })
  await new Promise<void>((done) => phone.once('connect', done))
  const phoneLeft = new Promise<void>((done) => {
    phone.once('disconnect', () => {
      done()
    })
  })
  await quietWebsocket(url)
  // An answer that would take ten minutes.
  await post(url, '/__test/script', { path: '/app-settings', status: 200, delayMs: 600_000 })
  const running = fetch(`${url}/app-settings`).then(
    () => 'answered',
    () => 'cut off',
  )
  await expect
    .poll(async () => {
      const logged = await fetch(`${url}/__test/requests?path=/app-settings`)
      return ((await logged.json()) as unknown[]).length
    })
    .toBe(1)

  run.kill(signal)
  expect(await run.exited).toEqual({ code: 0, signal: null })
  expect(await running).toBe('cut off')
  await phoneLeft
  phone.close()
}

const post = (url: string, path: string, body: unknown) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

// Each case starts a server process of its own (tsx compiles the server on each start).
describe('the server process', { timeout: 120_000 }, () => {
  let heldPort: Server
  beforeAll(async () => {
    heldPort = createServer()
    await new Promise<void>((done) => heldPort.listen(0, '127.0.0.1', done))
  })
  afterAll(() => {
    heldPort.close()
  })

  it.each([
    [
      'a port in use',
      () => String((heldPort.address() as AddressInfo).port),
      /^Port \d+ is in use/,
    ],
    ['a port that is no number', () => 'eighty', /^PORT must be a port number, not "eighty"$/],
  ])('says in one line that names PORT why it cannot start on %s', async (_name, port, text) => {
    const run = runServer({ PORT: port() })
    expect((await run.exited).code).toBe(1)
    expect(run.stderr).toEqual([expect.stringMatching(text)])
    expect(run.stderr[0]).toContain('PORT')
    expect(run.stdout).toEqual([])
  })

  it('ends `npm start` on a taken port before it builds, suggesting another port', async () => {
    const port = (heldPort.address() as AddressInfo).port
    // The build empties dist/ first, which its folder's time shows.
    const distTime = () => statSync('dist', { throwIfNoEntry: false })?.mtimeMs
    const before = distTime()
    const child = spawn('npm', ['start', '--silent'], {
      env: { ...process.env, PORT: String(port) },
    })
    const stderr: string[] = []
    createInterface({ input: child.stderr }).on('line', (line) => stderr.push(line))
    const code = await new Promise<number | null>((done) => child.once('exit', done))
    expect(code).toBe(1)
    expect(stderr).toEqual([expect.stringMatching(new RegExp(`^Port ${String(port)} is in use`))])
    // Free when it was looked for (`start-failure.test.ts`); another process may take it since.
    const suggested = Number(/e\.g\. PORT=(\d+) npm start$/.exec(stderr[0] ?? '')?.[1])
    expect(suggested).toBeGreaterThan(port)
    expect(distTime()).toBe(before)
  })

  it('stops on SIGTERM and on SIGINT with sockets open and a request running, and keeps its data for the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'server-stop-'))
    try {
      const first = runServer({}, ['--data-dir', dir])
      const row = { id: 't-kept', projectID: 'p1', name: 'Kept' }
      await post(await first.url, '/__test/sync/rows', {
        databaseID: 'ws1',
        table: 'tasks',
        rows: [row],
      })
      await stopsInUse(first, 'SIGTERM')
      // The data file was closed: its write-ahead log is merged and gone.
      expect(existsSync(join(dir, `${dataFileName}-wal`))).toBe(false)

      const second = runServer({}, ['--data-dir', dir])
      const rows = await fetch(`${await second.url}/__test/sync/rows?databaseID=ws1&table=tasks`)
      expect(await rows.json()).toEqual([expect.objectContaining(row)])
      await stopsInUse(second, 'SIGINT')
      expect(existsSync(join(dir, `${dataFileName}-wal`))).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
