import { clearFormDataHandler } from './clear-form-data-handler.ts'
import { formWithValuesCacheFragment } from './form-with-values-cache-fragment.ts'
import { GraphCache } from './graph-cache.ts'
import type { GraphClientLocatorDeps } from './graph-client-locator.ts'
import { GraphClient, type CacheHandler } from './graph-client.ts'

// The client of an API base URL over the shared "graphql" box, with the app's cache handlers.
export async function buildGraphClient(
  url: string,
  deps: GraphClientLocatorDeps,
): Promise<GraphClient> {
  const cache = await GraphCache.open(deps.boxStore.box('graphql'))
  const handlers = new Map<string, CacheHandler>([
    [
      'clearFormData',
      clearFormDataHandler(deps.formWithValuesFragment ?? formWithValuesCacheFragment),
    ],
  ])
  return GraphClient.fromUrl(cache, url, {
    http: deps.http,
    tokens: deps.tokens,
    logout: deps.logout,
    cacheHandlers: handlers,
  })
}
