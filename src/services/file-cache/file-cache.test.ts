/*
 * Exercises FileCache through its public methods, with stores kept in memory and an HTTP client
 * that records requests and gives one fixed answer. Tests put files in a directory, run a load,
 * then compare the pictures handed out with what the directories, the version store and the
 * request list hold. File contents are short words such as 'disk' or 'downloaded', so an expected
 * list shows where its pictures came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { MemoryPreferences } from '../../platform/memory-preferences.ts'
import type { HttpClient } from '../http-client.ts'
import { HttpStatusException } from './file-answer.ts'
import { FileCache } from './file-cache.ts'
import { FileImageCache } from './file-image-cache.ts'
import { type FileID, ReadOnlyFileID, VersionedFileID } from './file-id.ts'
import { FileVersionStore } from './file-version-store.ts'

const bytes = (text: string) => new TextEncoder().encode(text)
const text = (data: Uint8Array) => new TextDecoder().decode(data)
// A picture as loaded: bytes read from the device, or the blob of a download.
const textOf = async (picture: Uint8Array | Blob) =>
  picture instanceof Blob ? picture.text() : text(picture)

function setUp(
  answer: { status: number; body?: string } = { status: 200, body: 'downloaded' },
  whenShown?: () => Promise<void>,
) {
  const requests: Request[] = []
  const http: HttpClient = {
    send: (request) => {
      requests.push(request)
      // A response body can be read only once, so a new Response is made per request; a test that
      // downloads twice would otherwise fail on the second read.
      return Promise.resolve(new Response(answer.body ?? '', { status: answer.status }))
    },
    close: () => undefined,
  }
  const directories = new MemoryAppDirectories()
  const preferences = new MemoryPreferences()
  const versions = new FileVersionStore(preferences)
  const images = new FileImageCache()
  const cache = new FileCache({
    apiUrl: () => 'https://api.test',
    accessToken: () => Promise.resolve('tok'),
    http,
    directories,
    versions,
    images,
    // Stands in for the encoder with a visible mark: 'png' becomes 'jpeg:png', so a test can tell
    // encoded bytes from the image passed in.
    encodeJpeg: (image) =>
      image.arrayBuffer().then((b) => bytes(`jpeg:${text(new Uint8Array(b))}`)),
    ...(whenShown ? { whenShown } : {}),
  })
  return { cache, requests, directories, versions, images }
}

/**
 * Runs the stream to its end, not just to its last picture. The generator awaits the disk write
 * after handing over a download, so the directories and versions can be checked once this
 * resolves.
 */
async function collect(cache: FileCache, id: FileID): Promise<string[]> {
  const items: string[] = []
  for await (const item of cache.loadImage(id)) items.push(await textOf(item))
  return items
}

afterEach(() => {
  setDeveloperLog(() => undefined)
})

describe('FileCache.downloadFile', () => {
  it('asks /get-file with the id query and a lower-case bearer header', async () => {
    const { cache, requests } = setUp()
    const id = new VersionedFileID({
      id: 'A1',
      link: 'T1',
      link2: 'F9',
      version: 2,
      thumbnail: true,
    })
    expect(text(await cache.downloadFile(id))).toBe('downloaded')
    expect(requests[0]?.url).toBe('https://api.test/get-file?id=A1&size=thumbnail&link=T1&link2=F9')
    expect(requests[0]?.headers.get('authorization')).toBe('bearer tok')
  })

  it('fails a 404 with "Got status code 404" and marks the image cache entry for a fresh load', async () => {
    const { cache, images } = setUp({ status: 404 })
    const id = new ReadOnlyFileID('A1')
    images.add(id, bytes('old'))
    await expect(cache.downloadFile(id)).rejects.toThrow(new HttpStatusException(404))
    await expect(cache.downloadFile(id)).rejects.toThrow('Got status code 404')
    // The eviction is queued as a microtask when the download fails, not done in line; this wait
    // gives queued microtasks their turn before the entry is checked.
    await Promise.resolve()
    expect(images.needsLoad(id)).toBe(true)
  })
})

describe('FileCache.loadImage', () => {
  it('downloads a missing file once and keeps it in the temporary directory of its size', async () => {
    const { cache, directories } = setUp()
    const thumb = new ReadOnlyFileID('A1', true)
    expect(await collect(cache, thumb)).toEqual(['downloaded'])
    expect(await directories.exists('thumbnails', 'A1')).toBe(true)
    expect(await directories.exists('temporary', 'A1')).toBe(false)
  })

  it('shows the thumbnail on disk first, then the downloaded full image', async () => {
    const { cache, directories, requests } = setUp({ status: 200, body: 'full' })
    await directories.write('thumbnails', 'A1', bytes('thumb'))
    // A full-size request met only from the thumbnails directory skips the version check and goes
    // on to the download, so even a ReadOnlyFileID, which is not version-checked, gets a second
    // picture.
    expect(await collect(cache, new ReadOnlyFileID('A1'))).toEqual(['thumb', 'full'])
    expect(requests).toHaveLength(1)
    expect(
      text(new Uint8Array(await (await directories.read('temporary', 'A1')).arrayBuffer())),
    ).toBe('full')
  })

  // Columns: title, stored version, asked version, pictures expected, version stored afterwards. A
  // disk copy is enough when stored >= asked: 4 >= 3 stops there and leaves 4, while 1 >= 3 is
  // false, so the download is saved and 3 recorded. A missing entry reads as 0, which is below 2.
  it.each([
    ['stored 3, asked 3: no download', 3, 3, ['disk'], 3],
    ['stored 4, asked 3: no download', 4, 3, ['disk'], 4],
    ['stored 1, asked 3: download and record 3', 1, 3, ['disk', 'downloaded'], 3],
    ['nothing stored, asked 2: download and record 2', undefined, 2, ['disk', 'downloaded'], 2],
  ])('%s', async (_name, stored, asked, expected, after) => {
    const { cache, directories, versions } = setUp()
    await directories.write('temporary', 'A1.T1', bytes('disk'))
    if (stored !== undefined) await versions.set('A1.T1', stored)
    const id = new VersionedFileID({ id: 'A1', link: 'T1', version: asked })
    expect(await collect(cache, id)).toEqual(expected)
    expect(await versions.get('A1.T1')).toBe(after)
  })

  // With no disk copy the load has no version to record, so the store still reads 0. The second
  // load finds the saved file, sees that 0 >= 2 is false, downloads again and only then records 2.
  it('stores a first download without its version, so the next load fetches once more', async () => {
    const { cache, versions } = setUp()
    const id = new VersionedFileID({ id: 'A1', link: 'T1', version: 2 })
    expect(await collect(cache, id)).toEqual(['downloaded'])
    expect(await versions.get('A1.T1')).toBe(0)
    expect(await collect(cache, id)).toEqual(['downloaded', 'downloaded'])
    expect(await versions.get('A1.T1')).toBe(2)
  })

  it.each([
    ['nothing on disk', undefined, ['(download)', 'downloaded']],
    ['only the thumbnail on disk', 'thumbnails', ['thumb', '(download)', 'downloaded']],
    ['the file on disk', 'documents', ['thumb']],
  ] as const)('tells as a download begins, with %s', async (_name, directory, expected) => {
    const { cache, directories } = setUp()
    if (directory !== undefined) await directories.write(directory, 'A1', bytes('thumb'))
    const items: string[] = []
    // The marker goes into the same list as the pictures, which pins its place: after a disk copy,
    // before the downloaded picture, and absent when no download is made.
    for await (const item of cache.loadImage(new ReadOnlyFileID('A1'), () => {
      items.push('(download)')
    }))
      items.push(await textOf(item))
    expect(items).toEqual(expected)
  })

  it('prefers the permanent copy made on the device', async () => {
    const { cache, directories, requests } = setUp()
    await directories.write('documents', 'P1', bytes('mine'))
    await directories.write('temporary', 'P1', bytes('old'))
    expect(await collect(cache, new ReadOnlyFileID('P1'))).toEqual(['mine'])
    expect(requests).toHaveLength(0)
  })

  // A miss costs one lookup's wait, not one for each directory; the order still picks the copy.
  it.each([
    ['a thumbnail', true],
    ['a full picture', false],
  ])('looks for %s in every directory at once', async (_name, thumbnail) => {
    const { cache, directories } = setUp()
    const asked: string[] = []
    let answer!: () => void
    const answered = new Promise<void>((resolve) => {
      answer = resolve
    })
    // Bound before the spy replaces `read`; the mock calls this original, and calling
    // `directories.read` there instead would lead back into the mock.
    const read = directories.read.bind(directories)
    vi.spyOn(directories, 'read').mockImplementation(async (directory, path) => {
      asked.push(directory)
      await answered
      return read(directory, path)
    })
    const loaded = collect(cache, new ReadOnlyFileID('A1', thumbnail))
    await vi.waitFor(() => {
      // Three lookups asked while none has been answered shows they run side by side; one after
      // another, the count would stay at 1 until the wait timed out.
      expect(asked).toHaveLength(3)
    })
    answer()
    expect(await loaded).toEqual(['downloaded'])
    expect([...asked].sort()).toEqual(['documents', 'temporary', 'thumbnails'])
  })

  it('ends the stream with the download error when nothing is on disk', async () => {
    const { cache } = setUp({ status: 500 })
    await expect(collect(cache, new ReadOnlyFileID('A1'))).rejects.toThrow('Got status code 500')
  })

  it('hands a download over first and writes it to the device once it is shown', async () => {
    let show: () => void = () => undefined
    const shown = new Promise<void>((resolve) => {
      show = resolve
    })
    const { cache, directories, versions } = setUp(undefined, () => shown)
    const id = new VersionedFileID({ id: 'A1', link: 'T1', version: 2 })
    await directories.write('temporary', 'A1.T1', bytes('old'))
    const stream = cache.loadImage(id)
    expect(await textOf((await stream.next()).value ?? bytes(''))).toBe('old')
    expect(await textOf((await stream.next()).value ?? bytes(''))).toBe('downloaded')
    // This third call resumes the generator into its wait for the save, which hangs on `shown`.
    // Awaiting it here would block the test before `show()` runs.
    const ended = stream.next()
    // A timer fires after the pending microtasks, so a save that did not wait for `shown` would
    // have had the chance to start and change what is checked below.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const onDisk = async () =>
      text(new Uint8Array(await (await directories.read('temporary', 'A1.T1')).arrayBuffer()))
    expect(await onDisk()).toBe('old')
    expect(await versions.get('A1.T1')).toBe(0)
    show()
    expect((await ended).done).toBe(true)
    expect(await onDisk()).toBe('downloaded')
    expect(await versions.get('A1.T1')).toBe(2)
  })

  it('logs a failed disk write and still shows the download', async () => {
    const { cache, directories } = setUp()
    // The save catches its own failure and logs it, so the stream ends normally though the picture
    // was not kept.
    vi.spyOn(directories, 'write').mockRejectedValue(new Error('disk full'))
    const log = vi.fn()
    setDeveloperLog(log)
    expect(await collect(cache, new ReadOnlyFileID('A1'))).toEqual(['downloaded'])
    expect(log).toHaveBeenCalledWith(
      'While updating file cache',
      expect.any(Error),
      expect.anything(),
    )
  })

  // `loadImage` reads `fileName` before its try block, so the refusal is not taken for a disk
  // miss, which would go on to download.
  it('refuses an unsafe id before touching the disk or the network', async () => {
    const { cache, requests } = setUp()
    await expect(collect(cache, new ReadOnlyFileID('../../secrets'))).rejects.toThrow(
      'Unsafe file id',
    )
    expect(requests).toHaveLength(0)
  })
})

describe('FileCache.addNewVersion', () => {
  // The image cache gets the original PNG before encoding starts, while the disk gets the JPEG.
  // With version 4 recorded, a later load asking for 4 finds 4 >= 4 and does not download.
  it('shows the new image at once and keeps its JPEG as that version in the permanent directory', async () => {
    const { cache, directories, versions, images } = setUp()
    const id = new VersionedFileID({ id: 'A1', link: 'T1', version: 4 })
    const jpeg = await cache.addNewVersion(id, new Blob(['png']))
    expect(text(jpeg)).toBe('jpeg:png')
    expect(await Promise.all((images.get(id) ?? []).map((picture) => picture.text()))).toEqual([
      'png',
    ])
    expect(
      text(new Uint8Array(await (await directories.read('documents', 'A1.T1')).arrayBuffer())),
    ).toBe('jpeg:png')
    expect(await versions.get('A1.T1')).toBe(4)
  })
})

describe('FileCache.getOrDownloadFile', () => {
  const photo = (thumbnail: boolean) => new ReadOnlyFileID('photo-1', thumbnail)
  // Columns: title, thumbnail asked, files on the device, content expected, `isThumbnail`
  // expected. The flag describes the copy found, not the size asked for: the second row asks for a
  // thumbnail, gets the full file, and so reports false.
  it.each([
    ['a thumbnail on the device', true, { thumbnails: 'small', documents: 'full' }, 'small', true],
    ['the full file when no thumbnail is there', true, { documents: 'full' }, 'full', false],
    ['the temporary full copy last', true, { temporary: 'copy' }, 'copy', false],
    [
      'a full file, never the thumbnail',
      false,
      { thumbnails: 'small', temporary: 'copy' },
      'copy',
      false,
    ],
  ] as const)('takes %s', async (_, thumbnail, onDisk, expected, isThumbnail) => {
    const { cache, directories, requests } = setUp()
    for (const [directory, content] of Object.entries(onDisk)) {
      await directories.write(directory as 'documents', 'photo-1', bytes(content))
    }
    const found = await cache.getOrDownloadFile(photo(thumbnail))
    expect([text(found.bytes), found.isThumbnail]).toEqual([expected, isThumbnail])
    expect(requests).toHaveLength(0)
  })

  // The first call misses in three directories, downloads, and waits for the write to thumbnails
  // before returning, so the second call finds the file there and the request count stays at 1.
  it('downloads what is missing and keeps it for the next time', async () => {
    const { cache, requests } = setUp()
    expect(await cache.getOrDownloadFile(photo(true))).toMatchObject({ isThumbnail: true })
    const again = await cache.getOrDownloadFile(photo(true))
    expect([text(again.bytes), again.isThumbnail, requests.length]).toEqual(['downloaded', true, 1])
  })
})
