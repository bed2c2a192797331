import type { FeatureContextValues } from './app-contexts.tsx'
import type { FeatureContextDeps } from './feature-contexts.ts'

type FeatureContextsModule = typeof import('./feature-contexts.ts')

let arrived: FeatureContextsModule | undefined
let loading: Promise<FeatureContextsModule> | undefined
const awaitingCode = new Set<(module: FeatureContextsModule) => void>()

// Starts loading the feature screens' services (once); a failed load is tried again by the next
// call.
export function preloadFeatureContexts(): Promise<FeatureContextsModule> {
  return (loading ??= import('./feature-contexts.ts').then(
    (module) => {
      arrived = module
      for (const build of awaitingCode) {
        try {
          build(module)
        } catch {
          // The screen that takes them builds them again, and shows the failure.
        }
      }
      awaitingCode.clear()
      return module
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  ))
}

// The feature screens' services, built once their code has arrived.
export interface FeatureContextsSource {
  // The services, built now when their code is there; else a promise of them, which loads it.
  take: () => FeatureContextValues | Promise<FeatureContextValues>
  // The services once built, undefined before.
  current: () => FeatureContextValues | undefined
  subscribe: (listener: () => void) => () => void
}

export function featureContextsSource(deps: () => FeatureContextDeps): FeatureContextsSource {
  let built: FeatureContextValues | undefined
  let waiting: Promise<FeatureContextValues> | undefined
  const listeners = new Set<() => void>()
  const build = (module: FeatureContextsModule) => {
    if (built) return built
    built = module.createFeatureContexts(deps())
    // Built while a screen renders: the others hear of it after that render.
    queueMicrotask(() => {
      for (const listener of listeners) listener()
    })
    return built
  }
  // Built as their code arrives, loaded ahead of the first feature screen, while the start waits
  // for the workspace's first reads: that screen's first draw does not build them.
  if (arrived) build(arrived)
  else awaitingCode.add(build)
  return {
    take: () => {
      if (built) return built
      if (arrived) return build(arrived)
      return (waiting ??= preloadFeatureContexts().then(build, (error: unknown) => {
        waiting = undefined
        throw error
      }))
    },
    current: () => built,
    subscribe: (listener) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
