import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { chosenCoding, type ContentCoding } from '../http/content-coding.ts'
import { appPagePolicy } from '../http/content-policy.ts'
import type { Reply, Request } from '../http/route.ts'

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

// The copies the build writes beside a file, by coding, in the order they are preferred.
const codings: readonly { coding: ContentCoding; suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
]

interface FileState {
  mtimeMs: number
  size: number
}

// Serves the built app; unknown paths without an extension get index.html (client-side routes).
// Each file goes out as the build's compressed copy the browser takes, with a validator, so a
// check of an unchanged file is answered 304 without its bytes.
export function staticFiles(dir: string) {
  const root = resolve(dir)
  const tags = new EntityTags()
  const policies = new Map<string, { state: FileState; policy: string }>()
  // The page's policy comes from the page as built, read again only once the file changes.
  const pagePolicy = async (file: string, state: FileState) => {
    const kept = policies.get(file)
    if (kept && isSame(kept.state, state)) return kept.policy
    const policy = appPagePolicy(await readFile(file, 'utf8'))
    policies.set(file, { state, policy })
    return policy
  }

  const send = async (req: Request, file: string, state: FileState): Promise<Reply> => {
    const isAppPage = file === join(root, 'index.html')
    const copies = await compressedCopies(file)
    const coding = chosenCoding(
      headerText(req.headers['accept-encoding']),
      copies.map((copy) => copy.coding),
    )
    const copy = copies.find((each) => each.coding === coding)
    const sent = copy ? { path: copy.path, state: copy.state } : { path: file, state }
    const etag = await tags.of(sent.path, sent.state)
    const headers: Record<string, string> = {
      'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      etag,
      'last-modified': new Date(sent.state.mtimeMs).toUTCString(),
      ...(copies.length > 0 ? { vary: 'accept-encoding' } : {}),
      ...(copy ? { 'content-encoding': copy.coding } : {}),
      ...(isAppPage ? { 'content-security-policy': await pagePolicy(file, state) } : {}),
    }
    if (isNotModified(req, etag, sent.state.mtimeMs)) return { status: 304, headers }
    return { status: 200, headers, body: await readFile(sent.path) }
  }

  return async (req: Request): Promise<Reply | undefined> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined
    let path: string
    try {
      path = decodeURIComponent(req.path)
    } catch {
      return { status: 400, body: 'Bad path' }
    }
    const file = resolve(join(root, path))
    if (file !== root && !file.startsWith(root + sep)) return { status: 404, body: 'Not found' }
    const found = await fileState(file)
    if (found) return send(req, file, found)
    if (extname(path) !== '') return { status: 404, body: 'Not found' }
    const index = join(root, 'index.html')
    const page = await fileState(index)
    return page ? send(req, index, page) : undefined
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value
}

// If-None-Match decides where it is sent; If-Modified-Since only without it (to the second, as
// the date carries no more).
function isNotModified(req: Request, etag: string, mtimeMs: number): boolean {
  const noneMatch = headerText(req.headers['if-none-match'])
  if (noneMatch !== undefined) {
    const weak = (tag: string) => tag.trim().replace(/^W\//, '')
    return noneMatch.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag))
  }
  const since = Date.parse(headerText(req.headers['if-modified-since']) ?? '')
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

async function compressedCopies(
  file: string,
): Promise<{ coding: ContentCoding; path: string; state: FileState }[]> {
  const found = await Promise.all(
    codings.map(async ({ coding, suffix }) => {
      const path = file + suffix
      const state = await fileState(path)
      return state ? { coding, path, state } : undefined
    }),
  )
  return found.filter((copy) => copy !== undefined)
}

async function fileState(file: string): Promise<FileState | undefined> {
  try {
    const found = await stat(file)
    return found.isFile() ? { mtimeMs: found.mtimeMs, size: found.size } : undefined
  } catch {
    return undefined
  }
}

function isSame(a: FileState, b: FileState): boolean {
  return a.mtimeMs === b.mtimeMs && a.size === b.size
}

// Each file's tag is a hash of its bytes, worked out again only once the file changes: a build
// that writes a file again with the same bytes keeps its tag.
class EntityTags {
  private readonly known = new Map<string, { state: FileState; tag: string }>()

  async of(path: string, state: FileState): Promise<string> {
    const kept = this.known.get(path)
    if (kept && isSame(kept.state, state)) return kept.tag
    const hash = createHash('sha256')
      .update(await readFile(path))
      .digest('base64url')
    const tag = `"${hash.slice(0, 27)}"`
    this.known.set(path, { state, tag })
    return tag
  }
}
