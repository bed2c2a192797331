/// <reference lib="webworker" />
import type { PrecacheController } from 'workbox-precaching'

// Files the install downloads at once. One after another, each waits several times over on a slow
// phone's busy threads; four at once still leave the page connections of its own to the server.
const installConcurrency = 4

/**
 * Runs `work` on every item, at most `limit` at a time, in order of the items. After a failure no
 * item starts; the promise rejects with the first error once the running ones have ended.
 */
export async function eachAtMost<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0
  let failure: { error: unknown } | undefined
  const lane = async (): Promise<void> => {
    while (failure === undefined && next < items.length) {
      const item = items[next++] as T
      try {
        await work(item)
      } catch (error) {
        failure ??= { error }
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane))
  if (failure) throw failure.error
}

/**
 * The install of `controller`'s files, as its own `install` does it but `installConcurrency` files
 * at a time. A file whose name carries no hash has a revision, which the controller adds to its
 * cache key: that file bypasses the browser's cache, as there; a hashed one may come from it. A
 * file already stored is not fetched again; one that fails fails the install, which the browser
 * tries again on a later visit.
 */
export function installPrecache(controller: PrecacheController, event: ExtendableEvent): void {
  const files = [...controller.getURLsToCacheKeys()]
  const done = eachAtMost(files, installConcurrency, async ([url, cacheKey]) => {
    const request = new Request(url, {
      integrity: controller.getIntegrityForCacheKey(cacheKey),
      cache: cacheKey === url ? 'default' : 'reload',
      credentials: 'same-origin',
      // Behind what the page asks for while both wait for a connection.
      priority: 'low',
    })
    await Promise.all(controller.strategy.handleAll({ params: { cacheKey }, request, event }))
  })
  event.waitUntil(done)
}
