/*
 * Checks which compression the server picks for its JSON answers and that the content survives it.
 * A real server is filled with a small workspace through its test route; each request is then sent
 * once without an Accept-Encoding header as the reference, and again with different headers. The
 * server and the token are set up once and shared by all the tests.
 */
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { memberToken } from '../../../tests/support/sign-test-token.ts'

let server: ApiServer
let token: string

interface RawAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  // The body as it came over the wire.
  bytes: Buffer
}

// node:http, not fetch: the test sees the bytes as sent, before any decoding.
function send(
  method: string,
  path: string,
  body: unknown,
  acceptEncoding: string | undefined,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // An undefined coding leaves the header out entirely, which differs from sending 'identity'.
    // node:http adds none of its own.
    const req = request(`${server.url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    })
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        // The chunks are joined as bytes, because compressed data cannot be treated as text.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) })
      })
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * Undoes whichever coding the answer names, so that answers sent in different codings can be
 * compared as parsed JSON.
 */
function decoded(answer: RawAnswer): unknown {
  const coding = answer.headers['content-encoding']
  const bytes =
    coding === 'br'
      ? brotliDecompressSync(answer.bytes)
      : coding === 'gzip'
        ? gunzipSync(answer.bytes)
        : answer.bytes
  return JSON.parse(bytes.toString('utf8'))
}

beforeAll(async () => {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  server = await startApiServer({ ...config, staticDir: undefined })
  // Signed with the secret of the running server's own config. The workspace and user named here
  // have to match the rows stored below.
  token = memberToken(config.jwtSecret, 'ws-coding', 'ann')
  const put = (table: string, rows: Record<string, unknown>[]) =>
    fetch(`${server.url}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: 'ws-coding', table, rows }),
    })
  // Ann needs an active user row, a group and the link between them before the workspace's rows
  // are within her reach.
  await put('user_groups', [
    { ...rightsJson(() => true), id: 'g', name: 'Office', download: 'all' },
  ])
  await put('users', [{ id: 'ann', email: 'ann@example.com', status: 'active' }])
  await put('users_to_user_groups', [{ userID: 'ann', groupID: 'g' }])
  await put('projects', [{ id: 'p1', code: 'P1', name: 'Harbour', createdBy: 'ann', createdAt: 1 }])
  // Three hundred tasks make the sync answer large enough to take the path that compresses while
  // sending.
  await put(
    'tasks',
    Array.from({ length: 300 }, (_, i) => ({ id: `t${String(i)}`, projectID: 'p1', name: 'Seal' })),
  )
})
afterAll(async () => {
  await server.close()
})

describe('JSON answers go compressed to a client that takes it', () => {
  // Each with the part of its answer that is the same every time (a sync hands out new tokens):
  // the sync's, of some 130 KiB, compressed as it goes out, the schema's, of some 15, at once.
  const routes = [
    [
      '/sync',
      'POST',
      { lastBuildDate: 0, dbVersion: 1, changes: [] },
      (answer: unknown) => (answer as { channels: unknown }).channels,
    ],
    ['/graphql', 'POST', { query: '{ __schema { types { name } } }' }, (answer: unknown) => answer],
  ] as const

  it.each(routes)('%s', async (path, method, body, lasting) => {
    const plain = await send(method, path, body, undefined)
    expect(plain.status).toBe(200)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Sent even with an uncompressed answer, so that a cache does not hand one client's coding to
    // another that cannot read it.
    expect(plain.headers.vary).toBe('accept-encoding')
    const expected = lasting(decoded(plain))
    // With equal weights Brotli wins, as in the second case and for '*'. A higher weight overrides
    // that, as 0.8 for gzip against 0.2 does. Weight 0 refuses a coding, and when none is left the
    // answer goes out plain.
    for (const [accepted, coding] of [
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.2, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
    ] as const) {
      const answer = await send(method, path, body, accepted)
      // The accepted header is compared along with the result, so a failure shows which case it
      // came from.
      expect([accepted, answer.headers['content-encoding']]).toEqual([accepted, coding])
      expect(lasting(decoded(answer))).toEqual(expected)
      // Half the plain size is a loose bound: it proves real compression without depending on
      // exact sizes.
      if (coding !== undefined) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2)
    }
  })

  it('sends a short answer as it is', async () => {
    const answer = await send('GET', '/app-settings', undefined, 'gzip, br')
    expect(answer.status).toBe(200)
    // Guards the premise of the test: if these settings grew past 1 KiB, they would no longer
    // stand for a short answer.
    expect(answer.bytes.length).toBeLessThan(1024)
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(decoded(answer)).toEqual(expect.any(Object))
  })
})
