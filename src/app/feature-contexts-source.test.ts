/*
 * Checks when the feature services are built: as their code arrives, or when a screen takes them.
 * The module that builds them is replaced by a mock, so the cases can count builds and make one
 * fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeatureContextValues } from './app-contexts.tsx'
import type { FeatureContextDeps } from './feature-contexts.ts'

/**
 * `vi.mock` is moved above the imports, so the mock it uses must be hoisted too.
 */
const { createFeatureContexts } = vi.hoisted(() => ({ createFeatureContexts: vi.fn() }))
vi.mock('./feature-contexts.ts', () => ({ createFeatureContexts }))

const values = { forms: {} } as unknown as FeatureContextValues
const deps = () => ({}) as FeatureContextDeps

// Each case loads the source's module afresh: the code's arrival is once a page.
async function freshSource() {
  vi.resetModules()
  return import('./feature-contexts-source.ts')
}

describe('featureContextsSource', () => {
  beforeEach(() => {
    createFeatureContexts.mockReset().mockReturnValue(values)
  })

  it('builds the services once, as their code arrives, before any screen takes them', async () => {
    const { featureContextsSource, preloadFeatureContexts } = await freshSource()
    const before = featureContextsSource(deps)
    expect(before.current()).toBeUndefined()
    await preloadFeatureContexts()
    expect(before.current()).toBe(values)
    const after = featureContextsSource(deps)
    expect(after.current()).toBe(values)
    expect([before.take(), after.take()]).toEqual([values, values])
    // Two sources, one build each: `take` handed back what was already built.
    expect(createFeatureContexts).toHaveBeenCalledTimes(2)
  })

  it('leaves a build that fails as the code arrives to the screen that takes them', async () => {
    const { featureContextsSource, preloadFeatureContexts } = await freshSource()
    createFeatureContexts.mockImplementationOnce(() => {
      throw new Error('no services')
    })
    const source = featureContextsSource(deps)
    // The load still resolves, because the builder's error is caught inside it.
    await expect(preloadFeatureContexts()).resolves.toBeDefined()
    expect(source.current()).toBeUndefined()
    // The failure was set for one call only, so this second build succeeds.
    expect(source.take()).toBe(values)
  })
})
