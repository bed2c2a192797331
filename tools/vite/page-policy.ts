import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { policyText } from '../../server/src/http/content-policy.ts'
import { envs, envUrls, hostsOf, type HostSettings } from '../../src/app/env-urls.ts'

// What the app's page reaches beyond its own origin, from the build's settings.
export interface PageSettings extends HostSettings {
  // The map tiles' address template, e.g. https://{s}.tile.example.org/{z}/{x}/{y}.png.
  VITE_MAP_TILES_URL?: string | undefined
}

const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g

// The hashes of the page's own inline scripts, as a policy names them.
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '')
        .digest('base64')}'`,
  )
}

// The origins of the API hosts of every environment the app may sign in to (a support link may
// name another than the build's); the local server's is the page's own, 'self'.
function apiOrigins(settings: PageSettings): string[] {
  const hosts = hostsOf(settings, '')
  const urls = envs.flatMap((env) => envUrls(env, hosts)).filter((url) => url !== '')
  return [...new Set(urls.map((url) => new URL(url).origin))]
}

// The tiles' host as a source: a placeholder in its first label ({s}, the tile server's
// sub-domains) stands for any first label.
export function tilesSource(template: string | undefined): string[] {
  const match = /^(https?:)\/\/([^/?#]+)/.exec(template ?? '')
  if (!match) return []
  const [, scheme, host = ''] = match
  const [first = '', ...rest] = host.split('.')
  if (rest.some((label) => label.includes('{'))) return [scheme ?? 'https:']
  return [`${scheme ?? 'https:'}//${[first.includes('{') ? '*' : first, ...rest].join('.')}`]
}

// The app's policy: its own scripts (the page's inline ones by their hashes) and wasm, its own
// workers, its API and socket, pictures from the API, the tiles, and object and data URLs, and no
// plug-ins. Styles may be inline: the styling engine writes them into the page as it runs.
export function pagePolicy(html: string, settings: PageSettings): string {
  const api = apiOrigins(settings)
  const sockets = api.map((origin) => origin.replace(/^http/, 'ws'))
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:', ...api, ...tilesSource(settings.VITE_MAP_TILES_URL)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...api, ...sockets],
    'media-src': ["'self'", 'blob:', ...api],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  })
}

// The page with its policy as the first element of its head after the character set, so that it
// covers every script and style element after it.
export function withPagePolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`)
  const end = charset.index + charset[0].length
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
}

// Writes the app's policy into the built page, once every other plugin has written its scripts
// into it; the server sends the same policy with the page, adding what a page cannot say of
// itself (no framing).
export function pagePolicyPlugin(): Plugin {
  let settings: PageSettings = {}
  return {
    name: 'orvane-page-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      settings = config.env as PageSettings
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type !== 'asset' || typeof page.source !== 'string') return
        page.source = withPagePolicy(page.source, pagePolicy(page.source, settings))
      },
    },
  }
}
