import { sharedMediaCache, sharedMediaIndex } from '../platform/shared-media-store.ts'

// Media shared into the installed app by other apps (the manifest's share target) arrive as a
// form POST. The files are kept in one cache for the app to take. An open page of the app is told
// and takes them where it is: the share's navigation answers 204, so that page stays as it was.
// Without one, the redirect starts the app at the splash, which takes them. Either hands them on,
// or drops them without a login. Only the latest share is kept; the shared text is not used.
// A share that another site's page posted is refused (403) and changes nothing.
export async function keepSharedMedia(
  request: Request,
  cacheStorage: CacheStorage,
  splashUrl: string,
  // Tells an open page of the app about the share; false when there is none.
  tellOpenPage: () => Promise<boolean> = () => Promise.resolve(false),
): Promise<Response> {
  if (isForeignShare(request)) return new Response(null, { status: 403 })
  try {
    const form = await request.formData()
    const files = form
      .getAll('media')
      .filter((entry): entry is File => typeof entry !== 'string' && entry.size > 0)
    await cacheStorage.delete(sharedMediaCache)
    const cache = await cacheStorage.open(sharedMediaCache)
    const entries = files.map((file, index) => ({
      url: `/shared-media/${String(index)}`,
      name: file.name,
      type: file.type,
    }))
    await Promise.all(
      files.map((file, index) =>
        cache.put(
          entries[index]?.url ?? '',
          new Response(file, {
            headers: { 'content-type': file.type || 'application/octet-stream' },
          }),
        ),
      ),
    )
    await cache.put(sharedMediaIndex, new Response(JSON.stringify(entries)))
  } catch {
    // A share that cannot be read or kept still opens the app.
    return Response.redirect(splashUrl, 303)
  }
  const isTold = await tellOpenPage().catch(() => false)
  return isTold ? new Response(null, { status: 204 }) : Response.redirect(splashUrl, 303)
}

// Whether a page of another origin made the request. The browser says where it comes from:
// "Sec-Fetch-Site" where a worker is shown it, "Origin", and the referrer. The system's share
// sheet sends no web origin ("null" or none) and no referrer; the app's own pages send its own.
function isForeignShare(request: Request): boolean {
  const own = new URL(request.url).origin
  const site = request.headers.get('sec-fetch-site')
  if (site !== null && site !== 'none' && site !== 'same-origin') return true
  const origin = request.headers.get('origin')
  if (origin !== null && origin !== 'null' && origin !== own) return true
  return !isOwnOrNoReferrer(request.referrer, own)
}

function isOwnOrNoReferrer(referrer: string, own: string): boolean {
  if (referrer === '' || referrer === 'about:client') return true
  try {
    return new URL(referrer).origin === own
  } catch {
    return false
  }
}
