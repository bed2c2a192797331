// The installed peer page's service worker, as the app's is installed: it keeps the page's files,
// the database worker and its wasm (`files`) when it installs, and serves every file of the page
// from its cache from then on, fetching and keeping any other on its first request.
export const peerServiceWorkerPath = '/bench-peer/sw.js'

export function peerServiceWorkerScript(files: readonly string[]): string {
  return `const cacheName = 'bench-peer'
const files = ${JSON.stringify(files)}
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(files)).then(() => self.skipWaiting()))
})
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return
  event.respondWith(caches.open(cacheName).then(async (cache) => {
    const kept = await cache.match(event.request, { ignoreSearch: true })
    if (kept) return kept
    const answer = await fetch(event.request)
    if (answer.ok) await cache.put(event.request, answer.clone())
    return answer
  }))
})
`
}
