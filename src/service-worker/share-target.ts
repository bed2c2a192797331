import { sharedMediaCache, sharedMediaIndex } from '../platform/shared-media-store.ts'

// Media shared into the installed app by other apps (the manifest's share target) arrive as a
// form POST. The files are kept in one cache for the app to take at its next start, which the
// redirect begins at the splash: it hands them on, or drops them without a login. Only the latest
// share is kept; the shared text is not used.
export async function keepSharedMedia(
  request: Request,
  cacheStorage: CacheStorage,
  splashUrl: string,
): Promise<Response> {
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
  }
  return Response.redirect(splashUrl, 303)
}
