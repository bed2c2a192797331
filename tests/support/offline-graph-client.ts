import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { GraphCache } from '../../src/services/graph-client/graph-cache.ts'
import { GraphClient } from '../../src/services/graph-client/graph-client.ts'

// A client with a cache of its own whose every request fails as offline: for the local rewrites
// of cached results.
export function anOfflineGraphClient(): GraphClient {
  return GraphClient.fromUrl(new GraphCache(new MemoryBoxStore().box('graphql')), 'http://x', {
    http: { send: () => Promise.reject(new TypeError('offline')), close: () => undefined },
    tokens: {
      getAccessToken: () => Promise.resolve('t'),
      fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
    },
    logout: () => Promise.resolve(),
  })
}
