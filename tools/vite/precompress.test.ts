/*
 * Compresses one temporary folder of sample files, once for all tests, and then only reads it.
 * Copies are unpacked and compared with their originals, and files that should gain nothing are
 * checked for having no copies.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from './precompress.ts'

describe('precompressFolder', () => {
  let dir: string
  // About 10,000 repetitive bytes, well over the 1024 below which no copy is written.
  const script = 'export const rows = [' + '"a row of the list",'.repeat(500) + ']\n'
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orv-precompress-'))
    mkdirSync(join(dir, 'assets'))
    // Each file without copies fails a different condition: the style sheet is 14 bytes, the
    // random bytes do not shrink, and the image would shrink well but its extension is not listed.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><title>${'Orvane Tovo '.repeat(200)}</title>`,
      'assets/start-a1.js': script,
      'assets/tiny-b2.css': 'body{margin:0}',
      // Bytes no coding makes smaller.
      'assets/noise-c3.wasm': randomBytes(64 * 1024),
      'icon-192.png': Buffer.alloc(4096, 7),
    }
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes)
    await precompressFolder(dir)
  })
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true })
  })

  it('writes a brotli and a gzip copy of each text file, in sub-folders too', () => {
    for (const name of ['index.html', 'assets/start-a1.js']) {
      const original = readFileSync(join(dir, name))
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original)
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original)
      expect(readFileSync(join(dir, `${name}.br`)).length).toBeLessThan(original.length)
    }
  })

  it.each([
    ['a file too small to gain', 'assets/tiny-b2.css'],
    ['bytes no coding shrinks', 'assets/noise-c3.wasm'],
    ['an image, compressed already', 'icon-192.png'],
  ])('writes no copy of %s', (_name, file) => {
    // Both codings are checked together, since each copy is written on its own condition.
    expect([existsSync(join(dir, `${file}.br`)), existsSync(join(dir, `${file}.gz`))]).toEqual([
      false,
      false,
    ])
  })
})
