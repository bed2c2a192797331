// Media other apps shared into the installed app, kept by the service worker until the app's
// next start takes them.
export const sharedMediaCache = 'orvane-shared-media'
export const sharedMediaIndex = '/shared-media/index.json'
// What the service worker tells an open page when media were shared while it runs.
export const sharedMediaMessage = 'shared-media'

export interface SharedMediaFile {
  readonly name: string
  readonly type: string
  readonly content: Blob
}

interface IndexEntry {
  readonly url: string
  readonly name: string
  readonly type: string
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.url === 'string' &&
    entry.url.startsWith('/shared-media/') &&
    typeof entry.name === 'string' &&
    typeof entry.type === 'string'
  )
}

// Takes the kept share, once: a second call finds nothing. Nothing kept, or no Cache Storage
// (an insecure page, tests), gives none.
export async function takeSharedMedia(
  cacheStorage: CacheStorage | undefined = 'caches' in globalThis ? globalThis.caches : undefined,
): Promise<SharedMediaFile[]> {
  if (cacheStorage === undefined) return []
  if (!(await cacheStorage.has(sharedMediaCache))) return []
  try {
    const cache = await cacheStorage.open(sharedMediaCache)
    const index = await cache.match(sharedMediaIndex)
    const entries: unknown = index ? await index.json() : []
    const files: SharedMediaFile[] = []
    for (const entry of Array.isArray(entries) ? entries : []) {
      if (!isIndexEntry(entry)) continue
      const response = await cache.match(entry.url)
      if (response)
        files.push({ name: entry.name, type: entry.type, content: await response.blob() })
    }
    return files
  } finally {
    await cacheStorage.delete(sharedMediaCache)
  }
}
