import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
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
  '.txt': 'text/plain; charset=utf-8',
}

// Serves the built app; unknown paths without an extension get index.html (client-side routes).
export function staticFiles(dir: string) {
  const root = resolve(dir)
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
    const found = await readIfFile(file)
    if (found) return fileReply(file, found)
    if (extname(path) !== '') return { status: 404, body: 'Not found' }
    const index = await readIfFile(join(root, 'index.html'))
    return index ? fileReply('index.html', index) : undefined
  }
}

function fileReply(file: string, bytes: Buffer): Reply {
  const type = mimeTypes[extname(file)] ?? 'application/octet-stream'
  const isHashed = file.includes(`${sep}assets${sep}`)
  return {
    status: 200,
    headers: {
      'content-type': type,
      'cache-control': isHashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
    body: bytes,
  }
}

async function readIfFile(file: string): Promise<Buffer | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined
    return await readFile(file)
  } catch {
    return undefined
  }
}
