import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

// The files a server sends compressed when the browser takes it; images and fonts are compressed
// already.
const compressible = /\.(html|js|mjs|css|json|webmanifest|wasm|svg|txt)$/
// Below this a compressed copy saves less than its headers cost.
const smallestCompressed = 1024
// Brotli's best quality for the files a start loads; a quality below for the few large ones (the
// database engine, the PDF engine), which it would take most of the build's time for 5 % less.
const largeFile = 512 * 1024

function brotliQuality(size: number): number {
  return size > largeFile ? 9 : constants.BROTLI_MAX_QUALITY
}

// Writes beside each compressible file of `dir` (its sub-folders too) a brotli copy (`.br`) and a
// gzip copy (`.gz`), each only where it is smaller than the file. Answers the files compressed.
export async function precompressFolder(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true, withFileTypes: true })
  const files = names
    .filter((entry) => entry.isFile() && compressible.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
  const done: string[] = []
  // zlib runs on the thread pool: the files go out in parallel, a few at a time.
  for (let next = 0; next < files.length; next += 8) {
    await Promise.all(
      files.slice(next, next + 8).map(async (file) => {
        const bytes = await readFile(file)
        if (bytes.length < smallestCompressed) return
        const [br, gz] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: brotliQuality(bytes.length),
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
        ])
        if (br.length < bytes.length) await writeFile(`${file}.br`, br)
        if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz)
        done.push(file)
      }),
    )
  }
  return done
}

// Compresses the build once every other plugin has written its files (the service worker
// included), so that the server sends each file compressed without compressing it per request.
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'orvane-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      async handler() {
        if (config === undefined || config.build.ssr) return
        await precompressFolder(resolve(config.root, config.build.outDir))
      },
    },
  }
}
