/*
 * Calls addStaticRoutes with a hand-made install event and a stubbed URLPattern, then checks which
 * rules reach addRoutes and what waitUntil is given. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addStaticRoutes, buildFilesPath, networkPaths } from './static-routes.ts'

/**
 * Keeps its arguments as plain fields, so toEqual can compare patterns by path and base URL.
 */
class FakePattern {
  constructor(
    readonly init: { pathname: string } | string,
    readonly baseURL?: string,
  ) {}
}

const buildCache = { cacheName: 'precache-v2', origin: 'https://app.test' }

describe('the routes the browser follows without the worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['static routes', true, false],
    ['URL patterns', false, true],
  ])(
    'leaves every request to the fetch event in a browser without %s',
    (_, hasPatterns, hasRoutes) => {
      vi.stubGlobal('URLPattern', hasPatterns ? FakePattern : undefined)
      const waitUntil = vi.fn()
      const addRoutes = vi.fn(() => Promise.resolve())
      addStaticRoutes(hasRoutes ? { waitUntil, addRoutes } : { waitUntil }, buildCache)
      expect(addRoutes).not.toHaveBeenCalled()
      expect(waitUntil).not.toHaveBeenCalled()
    },
  )

  it("sends each server path to the network and the build's files to its cache, and installs even when the browser refuses the rules", async () => {
    vi.stubGlobal('URLPattern', FakePattern)
    const waits: Promise<unknown>[] = []
    const addRoutes = vi.fn((_rules: unknown) => Promise.reject(new TypeError('unknown condition')))
    addStaticRoutes({ waitUntil: (work) => waits.push(work), addRoutes }, buildCache)
    // The server paths carry no base URL and so match on any host; the rule for the build's files
    // comes last and is tied to the worker's origin.
    expect(addRoutes.mock.calls[0]?.[0]).toEqual([
      ...networkPaths.map((pathname) => ({
        condition: { urlPattern: new FakePattern({ pathname }) },
        source: 'network',
      })),
      {
        condition: { urlPattern: new FakePattern(buildFilesPath, 'https://app.test') },
        source: { cacheName: 'precache-v2' },
      },
    ])
    expect(waits).toHaveLength(1)
    // A rejected promise in waitUntil would fail the installation, so the refusal must have been
    // swallowed.
    await expect(waits[0]).resolves.toBeUndefined()
  })
})
