import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// The scripts a built page loads before any of its code runs: its scripts (the start's classic
// ones and the entry module) and its preloads.
export function initialScriptPaths(html: string): string[] {
  const paths: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = tag.startsWith('<script')
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag)
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if ((isEntry || isPreload) && url !== undefined) paths.push(url)
  }
  return paths
}

export function gzipSizeOf(dir: string, path: string): number {
  return gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length
}

export interface ScriptSizes {
  files: { path: string; gzip: number }[]
  total: number
}

export function initialScriptSizes(dir: string): ScriptSizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = initialScriptPaths(html).map((path) => ({ path, gzip: gzipSizeOf(dir, path) }))
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) }
}

export const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
