/*
 * Checks when `addNetworkRoutes` registers its rules and that a refusal does not fail the install.
 * The browser's side is faked twice: a stubbed `URLPattern` global and an event object with or
 * without `addRoutes`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addNetworkRoutes, networkPaths } from './network-routes.ts'

/**
 * Keeps its argument, so `toEqual` can compare the pathnames of two patterns.
 */
class FakePattern {
  constructor(readonly init: { pathname: string }) {}
}

describe('the routes sent straight to the network', () => {
  afterEach(() => {
    // Without this a stubbed `URLPattern` would leak into the next test.
    vi.unstubAllGlobals()
  })

  // Each row removes one of the two features and keeps the other, so both checks are exercised
  // separately.
  it.each([
    ['static routes', true, false],
    ['URL patterns', false, true],
  ])(
    'leaves every request to the fetch event in a browser without %s',
    (_, hasPatterns, hasRoutes) => {
      vi.stubGlobal('URLPattern', hasPatterns ? FakePattern : undefined)
      const waitUntil = vi.fn()
      const addRoutes = vi.fn(() => Promise.resolve())
      addNetworkRoutes(hasRoutes ? { waitUntil, addRoutes } : { waitUntil })
      expect(addRoutes).not.toHaveBeenCalled()
      expect(waitUntil).not.toHaveBeenCalled()
    },
  )

  it('sends each path to the network, and installs even when the browser refuses the rules', async () => {
    vi.stubGlobal('URLPattern', FakePattern)
    const waits: Promise<unknown>[] = []
    const addRoutes = vi.fn((_rules: unknown) => Promise.reject(new TypeError('unknown condition')))
    addNetworkRoutes({ waitUntil: (work) => waits.push(work), addRoutes })
    expect(addRoutes.mock.calls[0]?.[0]).toEqual(
      networkPaths.map((pathname) => ({
        condition: { urlPattern: new FakePattern({ pathname }) },
        source: 'network',
      })),
    )
    expect(waits).toHaveLength(1)
    // `addRoutes` rejected, yet the promise given to `waitUntil` resolves, which is what lets the
    // install go on.
    await expect(waits[0]).resolves.toBeUndefined()
  })
})
