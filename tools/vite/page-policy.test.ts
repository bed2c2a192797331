/*
 * Checks the content policy of the built page in three steps: the directives made from a page and
 * its settings, the source made from a tile address, and the place of the meta element. The
 * expected hashes are computed here from the same script texts that are put into the sample page,
 * so changing those texts keeps both sides in step.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { pagePolicy, tilesSource, withPagePolicy } from './page-policy.ts'

const inline = "(() => { if (localStorage.getItem('k')) new Worker('/assets/w.js') })()"
/**
 * Holds one script with a src, which must get no hash, and two inline ones. The second has an
 * attribute and a closing div inside a string, so its text must run on to the closing script tag.
 */
const html = `<!doctype html>
<html><head>
<meta charset="UTF-8" />
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<script>${inline}</script>
<script data-style-build="b2">const x = "</div>"</script>
</head><body><div id="root"></div></body></html>`

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * The sources of one directive, without its name. The space after the name keeps a longer name
 * with the same beginning from matching; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('pagePolicy', () => {
  // The staging address ends in a slash, which must not reach the policy: only the origin is used.
  const production = {
    VITE_PRODUCTION_API_DOMAIN: 'orvane.test',
    VITE_STAGING_API_URL: 'https://api.frc.staging.orvane.test/',
    VITE_MAP_TILES_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  }

  it("allows the page's inline scripts by their hashes and its own modules, never any script", () => {
    expect(directive(pagePolicy(html, production), 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      sha(inline),
      sha('const x = "</div>"'),
    ])
  })

  it('reaches the API of every environment, its socket too, and nothing else', () => {
    const policy = pagePolicy(html, production)
    const api = [
      'https://api.frc.orvane.test',
      'https://api.sea.orvane.test',
      'https://api.aus.orvane.test',
      'https://api.frc.staging.orvane.test',
    ]
    // Order counts here: the page itself, then the API origins, then the same origins as sockets.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      ...api,
      ...api.map((origin) => origin.replace('https:', 'wss:')),
    ])
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      ...api,
      'https://*.tile.example.org',
    ])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'worker-src')).toEqual(["'self'"])
  })

  // Plain http has to become ws and not wss, with the port kept.
  it("names a local server that is not the page's own origin", () => {
    const policy = pagePolicy(html, { VITE_DEV_API_URL: 'http://192.168.1.20:3000/' })
    expect(directive(policy, 'connect-src')).toContain('http://192.168.1.20:3000')
    expect(directive(policy, 'connect-src')).toContain('ws://192.168.1.20:3000')
  })
})

describe('tilesSource', () => {
  // A policy host may have a wildcard only as its whole first label, so a placeholder further in
  // falls back to the scheme alone. An empty template adds no source.
  it.each([
    [
      'one host',
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      ['https://tile.openstreetmap.org'],
    ],
    ['sub-domains', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', ['https://*.tile.example.org']],
    ['a port', 'http://localhost:8080/tiles/{z}/{x}/{y}.png', ['http://localhost:8080']],
    ['a placeholder deeper in the host', 'https://a.{s}.example.org/{z}.png', ['https:']],
    ['no tiles', '', []],
  ])('%s', (_name, template, sources) => {
    expect(tilesSource(template)).toEqual(sources)
  })
})

describe('withPagePolicy', () => {
  // A policy in a meta element does not govern what stands before it, hence the check against the
  // first script.
  it('puts the policy before the first script, right after the character set', () => {
    const page = withPagePolicy(html, "default-src 'self'")
    const meta = page.indexOf(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`,
    )
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset="UTF-8" />'))
    expect(meta).toBeLessThan(page.indexOf('<script'))
  })
})
