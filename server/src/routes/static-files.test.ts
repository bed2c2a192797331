/*
 * Builds a small app folder on disk and checks how it is served: which compressed copy goes out,
 * when a repeated request is answered 304, and which policy the page carries. The folder is
 * written once, and the tests only read it. Some files have both compressed copies, some one and
 * some none, since the choice depends on the copies present as well as on the request's header.
 * File times are fixed so that the date checks have known results.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Reply, Request } from '../http/route.ts'
import { staticFiles } from './static-files.ts'

const script = 'console.log("the start");\n'.repeat(200)
const builtPolicy = "default-src 'self'; script-src 'self' 'sha256-abc='"
const page = `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${builtPolicy}" /></head><body></body></html>`

describe('the built app as static files', () => {
  let dir: string
  let serve: ReturnType<typeof staticFiles>
  // The handler reads only the method, path and headers, so a partial request is enough.
  const get = (path: string, headers: Record<string, string> = {}) =>
    serve({ method: 'GET', path, headers } as unknown as Request) as Promise<Reply>
  // Decodes by the header the reply carries, so a header that does not match the bytes makes the
  // test fail.
  const bodyOf = (reply: Reply) => {
    const bytes = reply.body as Buffer
    const coding = reply.headers?.['content-encoding']
    if (coding === 'br') return brotliDecompressSync(bytes).toString()
    if (coding === 'gzip') return gunzipSync(bytes).toString()
    return bytes.toString()
  }

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orv-static-'))
    mkdirSync(join(dir, 'assets'))
    const files: Record<string, string | Buffer> = {
      'index.html': page,
      'assets/start-a1.js': script,
      'assets/start-a1.js.br': brotliCompressSync(script),
      'assets/start-a1.js.gz': gzipSync(script),
      'assets/only-gzip-b2.css': 'body{}',
      'assets/only-gzip-b2.css.gz': gzipSync('body{}'),
      'manifest.webmanifest': '{"name":"Orvane Tovo"}',
      'icon-192.png': Buffer.from([137, 80, 78, 71]),
    }
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes)
    // A second past the epoch of the test, so dates before and after it are easy to write.
    for (const name of Object.keys(files)) utimesSync(join(dir, name), 1_000_000, 1_000_000)
    serve = staticFiles(dir)
  })
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true })
  })

  // A weight of zero refuses a coding, while any higher one allows it. Where both copies are
  // allowed the build's order decides, so "*" gives brotli.
  it.each([
    ['both codings taken, brotli preferred', 'gzip, deflate, br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused by its weight', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['a lower weight still taken when it is the only one', 'br;q=0.2', 'br'],
    ['any coding', '*', 'br'],
    ['any coding but brotli', '*, br;q=0', 'gzip'],
    ['no coding named', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('sends the copy of the coding the browser takes: %s', async (_name, accepted, coding) => {
    const reply = await get('/assets/start-a1.js', accepted ? { 'accept-encoding': accepted } : {})
    expect(reply.status).toBe(200)
    expect(reply.headers?.['content-encoding']).toBe(coding)
    // The header is sent even with the plain file: copies exist, so a cache must know that the
    // reply depends on accept-encoding.
    expect(reply.headers?.vary).toBe('accept-encoding')
    expect(reply.headers?.['content-type']).toBe('text/javascript; charset=utf-8')
    expect(bodyOf(reply)).toBe(script)
  })

  // The stylesheet has only a gzip copy and the browser takes only brotli, so the plain file goes
  // out. The icon has no copies at all, so its reply does not vary either.
  it('sends a file as it is where the build wrote no copy the browser takes', async () => {
    const css = await get('/assets/only-gzip-b2.css', { 'accept-encoding': 'br' })
    expect(css.headers?.['content-encoding']).toBeUndefined()
    expect(bodyOf(css)).toBe('body{}')
    const icon = await get('/icon-192.png', { 'accept-encoding': 'gzip, br' })
    expect(icon.headers?.['content-encoding']).toBeUndefined()
    expect(icon.headers?.vary).toBeUndefined()
  })

  it.each([
    ['the page of an app route', '/projects'],
    ['the page itself', '/index.html'],
    ['the manifest', '/manifest.webmanifest'],
    ['an icon', '/icon-192.png'],
    ['a chunk, in the coding sent', '/assets/start-a1.js'],
  ])('answers a check of %s with 304 while it is unchanged', async (_name, path) => {
    const accepted = { 'accept-encoding': 'br' }
    const first = await get(path, accepted)
    const etag = first.headers?.etag ?? ''
    const lastModified = first.headers?.['last-modified'] ?? ''
    expect(etag).toMatch(/^"[\w-]+"$/)
    expect(Date.parse(lastModified)).toBe(1_000_000_000)
    // The tag may stand in a list and carry the weak prefix W/, which is dropped before comparing.
    // A date equal to the file's counts as unchanged; one second earlier, 999_999_000, does not.
    const checks: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `"other", W/${etag}` }, 304],
      [{ 'if-none-match': '"other"' }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': new Date(999_999_000).toUTCString() }, 200],
      // The tag decides where both are sent.
      [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
    ]
    for (const [headers, status] of checks) {
      const reply = await get(path, { ...accepted, ...headers })
      // Comparing the headers along with the status makes a failure show which check went wrong.
      expect([headers, reply.status]).toEqual([headers, status])
      if (status === 304) {
        expect(reply.body).toBeUndefined()
        expect(reply.headers?.etag).toBe(etag)
      }
    }
  })

  // The tag is a hash of the bytes sent, so the brotli copy, the gzip copy and the plain file
  // differ. The last request names no coding and gets the plain file, which the brotli tag must
  // not match.
  it('gives each coding of a file a tag of its own', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (coding) =>
          (await get('/assets/start-a1.js', { 'accept-encoding': coding })).headers?.etag,
      ),
    )
    expect(new Set(tags).size).toBe(3)
    const brotliTag = tags[0] ?? ''
    expect((await get('/assets/start-a1.js', { 'if-none-match': brotliTag })).status).toBe(200)
  })

  it("sends the app's page with the policy its build wrote into it, and no framing", async () => {
    // "/" is a folder and "/projects" does not exist; neither has an extension, so both fall back
    // to index.html, which the third path names directly.
    for (const path of ['/', '/projects', '/index.html']) {
      const reply = await get(path, { 'accept-encoding': 'gzip' })
      // Browsers ignore frame-ancestors in a meta element, so the header has to add it to the
      // page's own policy.
      expect(reply.headers?.['content-security-policy']).toBe(
        `${builtPolicy}; frame-ancestors 'none'`,
      )
    }
    const chunk = await get('/assets/start-a1.js')
    expect(chunk.headers?.['content-security-policy']).toBeUndefined()
  })
})
