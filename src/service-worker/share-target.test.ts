/*
 * Runs keepSharedMedia on real form POST requests against an in-memory Cache Storage, then reads
 * the result back through takeSharedMedia, so a test sees both the HTTP answer and what the app
 * would receive next. An accepted share answers 303 to the splash, or 204 once an open page was
 * told; a refused one answers 403. Each test that keeps something makes its own storage, so no
 * share carries over to another test.
 */
import { describe, expect, it } from 'vitest'
import { takeSharedMedia } from '../platform/shared-media-store.ts'
import { keepSharedMedia } from './share-target.ts'

// Cache Storage as browsers keep it, in memory: responses by URL path, caches by name.
class MemoryCache {
  readonly entries = new Map<string, Response>()
  put(url: string, response: Response): Promise<void> {
    this.entries.set(url, response)
    return Promise.resolve()
  }
  match(url: string): Promise<Response | undefined> {
    // A response's body can be read only once, so a clone goes out and the stored one stays
    // readable for a later match.
    return Promise.resolve(this.entries.get(url)?.clone())
  }
}
class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>()
  open(name: string): Promise<MemoryCache> {
    // Opening an unknown name creates and registers the cache. After a delete the same name
    // therefore opens empty, which is how the files of an earlier share disappear.
    const cache = this.caches.get(name) ?? new MemoryCache()
    this.caches.set(name, cache)
    return Promise.resolve(cache)
  }
  has(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.has(name))
  }
  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name))
  }
}

const splash = 'https://app.example/splash'
/**
 * Passes no callback for open pages, so the default answers false and an accepted share ends in
 * the 303 to the splash.
 */
const share = (storage: MemoryCacheStorage, request: Request) =>
  keepSharedMedia(request, storage as MemoryCacheStorage & CacheStorage, splash)

function shareForm(
  files: File[],
  text?: string,
  from: { headers?: Record<string, string>; referrer?: string } = {},
): Request {
  const form = new FormData()
  if (text !== undefined) form.append('text', text)
  for (const file of files) form.append('media', file)
  // Request sets the multipart content type and its boundary from the form, so the headers in
  // `from` must not name a content type. The origin of this URL is the one a share's own origin
  // and referrer are compared with.
  return new Request('https://app.example/share-target', { method: 'POST', body: form, ...from })
}

const storage = () => new MemoryCacheStorage() as MemoryCacheStorage & CacheStorage

describe('media shared into the app', () => {
  // The empty file has size 0 and is filtered out before the files are numbered, so a.jpg is
  // stored as /shared-media/0 and b.pdf as /shared-media/1.
  it('keeps the shared files for the next start, which takes them once; the text is left out', async () => {
    const caches = storage()
    const answer = await share(
      caches,
      shareForm(
        [
          new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }),
          new File([], 'empty.png', { type: 'image/png' }),
          new File(['%PDF'], 'b.pdf', { type: 'application/pdf' }),
        ],
        'Look at this',
      ),
    )
    expect(answer.status).toBe(303)
    expect(answer.headers.get('location')).toBe(splash)
    const taken = await takeSharedMedia(caches)
    expect(
      await Promise.all(
        taken.map(async (file) => [file.name, file.type, await file.content.text()]),
      ),
    ).toEqual([
      ['a.jpg', 'image/jpeg', 'jpeg'],
      ['b.pdf', 'application/pdf', '%PDF'],
    ])
    expect(await takeSharedMedia(caches)).toEqual([])
  })

  it.each([
    ['an open page is told and the share leaves it where it is', true, 204, null],
    ['with no open page the app starts at the splash', false, 303, splash],
  ])('%s', async (_name, isPageOpen, status, location) => {
    const caches = storage()
    // Counts the calls, since the page must be asked exactly once whether it answers true or
    // false.
    let toldPages = 0
    const answer = await keepSharedMedia(
      shareForm([new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })]),
      caches,
      splash,
      () => {
        toldPages += 1
        return Promise.resolve(isPageOpen)
      },
    )
    expect([answer.status, answer.headers.get('location'), toldPages]).toEqual([
      status,
      location,
      1,
    ])
    // The files are stored before the page is told, so they can be taken after either answer.
    expect((await takeSharedMedia(caches)).map((file) => file.name)).toEqual(['a.jpg'])
  })

  it('starts the app at the splash when telling the open page fails', async () => {
    // A rejected callback counts as false, so the share goes on as if no page were open.
    const answer = await keepSharedMedia(
      shareForm([new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })]),
      storage(),
      splash,
      () => Promise.reject(new Error('gone')),
    )
    expect(answer.headers.get('location')).toBe(splash)
  })

  it('keeps only the latest share', async () => {
    const caches = storage()
    await share(caches, shareForm([new File(['1'], 'one.jpg', { type: 'image/jpeg' })]))
    // Both shares use /shared-media/0. The second deletes the whole cache before writing, so
    // nothing of the first remains even if it had held more files.
    await share(caches, shareForm([new File(['2'], 'two.jpg', { type: 'image/jpeg' })]))
    expect((await takeSharedMedia(caches)).map((file) => file.name)).toEqual(['two.jpg'])
  })

  it('still opens the app when the share cannot be read', async () => {
    const caches = storage()
    // A string body is sent as plain text, so formData() rejects. That happens before the cache is
    // touched, and the catch answers with the redirect.
    const answer = await share(caches, new Request(splash, { method: 'POST', body: 'not a form' }))
    expect(answer.headers.get('location')).toBe(splash)
    expect(await takeSharedMedia(caches)).toEqual([])
  })

  // What the browser says of where the share's request comes from.
  it.each<[string, Record<string, string>, string | undefined, 'kept' | 'refused']>([
    ['the share sheet, with no web origin', { origin: 'null' }, undefined, 'kept'],
    ['the share sheet, with no origin at all', {}, undefined, 'kept'],
    [
      "the app's own page",
      { origin: 'https://app.example' },
      'https://app.example/projects',
      'kept',
    ],
    ['a browser-started request', { 'sec-fetch-site': 'none' }, undefined, 'kept'],
    ["another site's page", { origin: 'https://evil.example' }, 'https://evil.example/', 'refused'],
    ['another origin of the same site', { origin: 'https://x.app.example' }, undefined, 'refused'],
    ['a cross-site request', { 'sec-fetch-site': 'cross-site' }, undefined, 'refused'],
    [
      'a same-site request',
      { 'sec-fetch-site': 'same-site', origin: 'null' },
      undefined,
      'refused',
    ],
    [
      "a sandboxed frame of another site's page",
      { origin: 'null' },
      'https://evil.example/',
      'refused',
    ],
  ])(
    'takes a share from %s only if it is the system or the app',
    async (_name, headers, referrer, outcome) => {
      const caches = storage()
      // An earlier share is stored first, so that a refusal can be seen to leave it alone.
      await share(caches, shareForm([new File(['1'], 'earlier.jpg', { type: 'image/jpeg' })]))
      // The three signs are checked in turn and one foreign sign is enough. A same-site request is
      // refused although its origin is "null", and the sandboxed frame passes on its origin but
      // fails on its referrer. With no referrer given, the request reports "about:client", which
      // counts as none.
      const answer = await share(
        caches,
        shareForm([new File(['2'], 'posted.jpg', { type: 'image/jpeg' })], undefined, {
          headers,
          ...(referrer === undefined ? {} : { referrer }),
        }),
      )
      const kept = (await takeSharedMedia(caches)).map((file) => file.name)
      if (outcome === 'refused') {
        // The refusal comes before the old cache is deleted, so earlier.jpg is still there.
        expect([answer.status, kept]).toEqual([403, ['earlier.jpg']])
      } else {
        expect([answer.status, kept]).toEqual([303, ['posted.jpg']])
      }
    },
  )

  it('gives nothing without Cache Storage', async () => {
    expect(await takeSharedMedia(undefined)).toEqual([])
  })
})
