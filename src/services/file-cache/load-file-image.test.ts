/*
 * Exercises the loading of pictures into a real image cache, with an async generator standing in
 * for the file cache. The first group awaits `loadFileImage` directly and checks what views see,
 * how often files are read and what a failure leaves behind. The later groups go through
 * `queueFileImageLoad` with reads that stay open until a test ends them, so the order of turns can
 * be checked between steps. Reads under way are shared by cache key across the whole module, while
 * turns are counted per image cache.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FileCache } from './file-cache.ts'
import { FileImageCache } from './file-image-cache.ts'
import { ReadOnlyFileID } from './file-id.ts'
import { loadFileImage, picturesRead, queueFileImageLoad } from './load-file-image.ts'

const bytes = (...values: number[]) => new Uint8Array(values)
/**
 * A Blob gives up its bytes only asynchronously, so pictures become plain number lists before they
 * are compared.
 */
const contents = (pictures: readonly Blob[]) =>
  Promise.all(pictures.map(async (picture) => [...new Uint8Array(await picture.arrayBuffer())]))

/**
 * The failure is thrown after the last item, so a failing load has already delivered its pictures.
 */
function fakeFiles(items: Uint8Array<ArrayBuffer>[], failure?: Error) {
  const loadImage = vi.fn(async function* () {
    await Promise.resolve()
    for (const item of items) yield item
    if (failure) throw failure
  })
  return { files: { loadImage } as unknown as FileCache, loadImage }
}

describe('loadFileImage', () => {
  it('puts the thumbnail first and the full image last, notifying each time', async () => {
    const { files } = fakeFiles([bytes(1), bytes(2)])
    const images = new FileImageCache()
    const id = new ReadOnlyFileID('A1')
    const seen: (readonly Blob[])[] = []
    // Each notification stores the array of that moment. `add` puts a new array in the entry
    // instead of growing the old one, so the first snapshot still holds only [1] when both are
    // compared at the end.
    images.subscribe(id, () => seen.push(images.get(id) ?? []))
    await loadFileImage(files, images, id)
    expect(await Promise.all(seen.map(contents))).toEqual([[[1]], [[1], [2]]])
  })

  it('loads once for views asking at the same time, and not again while cached', async () => {
    const { files, loadImage } = fakeFiles([bytes(1)])
    const images = new FileImageCache()
    const id = new ReadOnlyFileID('A1')
    // Two id objects with one cache key: the first call registers its promise before it returns,
    // so the second gets that promise. The third call below finds the entry filled and returns at
    // once.
    await Promise.all([
      loadFileImage(files, images, id),
      loadFileImage(files, images, new ReadOnlyFileID('A1')),
    ])
    await loadFileImage(files, images, id)
    expect(loadImage).toHaveBeenCalledTimes(1)
  })

  it('keeps what was shown after a failure, and the next view tries again', async () => {
    const { files, loadImage } = fakeFiles([bytes(1)], new Error('Got status code 404'))
    const images = new FileImageCache()
    const id = new ReadOnlyFileID('A1')
    const onError = vi.fn()
    await loadFileImage(files, images, id, onError)
    expect(await contents(images.get(id) ?? [])).toEqual([[1]])
    // The failed load only marks the entry stale: its picture is still there to show, yet a load
    // is due.
    expect(images.needsLoad(id)).toBe(true)
    expect(onError).toHaveBeenCalledWith(new Error('Got status code 404'))
    // Without `onError` the failure is swallowed and the promise still resolves, so this await
    // does not throw.
    await loadFileImage(files, images, id)
    expect(loadImage).toHaveBeenCalledTimes(2)
  })
})

describe('queueFileImageLoad', () => {
  // Reads that end when told, each recorded as it begins. Every test names its own pictures:
  // views of one name anywhere share its read.
  // With `isDownload`, each read goes to the network (and gives up its turn) as it begins.
  function heldFiles(isDownload = false) {
    const begun: string[] = []
    const ends = new Map<string, () => void>()
    const files = {
      async *loadImage(id: ReadOnlyFileID, onDownload?: () => void) {
        begun.push(id.id)
        if (isDownload) onDownload?.()
        // The way to end a read exists only once the read has begun. Ending one that still waits
        // does nothing, and the check in `end` then fails.
        await new Promise<void>((resolve) => ends.set(id.id, resolve))
        yield bytes(1)
      },
    } as unknown as FileCache
    // Ends a read, then lets every promise it settles run (they are all microtasks).
    const end = async (name: string) => {
      ends.get(name)?.()
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(images.needsLoad(new ReadOnlyFileID(name))).toBe(false)
    }
    const images = new FileImageCache()
    return { files, images, begun, end }
  }
  const names = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => `${prefix}${String(i)}`)

  it('reads six pictures at once and the next in the order asked as each read ends', async () => {
    const { files, images, begun, end } = heldFiles()
    for (const name of names(9, 'A')) {
      queueFileImageLoad(files, images, new ReadOnlyFileID(name), () => undefined)
    }
    // No await is needed: the generator runs up to its first await inside the call, so A0 to A5
    // have begun and A6 to A8 wait.
    expect(begun).toEqual(names(6, 'A'))
    await end('A2')
    expect(begun).toEqual(names(7, 'A'))
    // A2 gave its turn to A6; now A0 gives its turn to A7 and A6 gives its turn to A8.
    await end('A0')
    await end('A6')
    expect(begun).toEqual(names(9, 'A'))
  })

  it('never reads a picture whose view left before its turn, nor one already in the cache', async () => {
    const { files, images, begun, end } = heldFiles()
    const cancels = names(8, 'B').map((name) =>
      queueFileImageLoad(files, images, new ReadOnlyFileID(name), () => undefined),
    )
    // B6 is the first in the waiting set, so when B0 ends the turn passes over it to B7.
    cancels[6]?.()
    await end('B0')
    expect(begun).toEqual([...names(6, 'B'), 'B7'])
    // B0 is cached by now, so this ask never enters the queue, and the turn B1 frees finds nobody
    // waiting.
    queueFileImageLoad(files, images, new ReadOnlyFileID('B0'), () => undefined)
    await end('B1')
    expect(begun).toEqual([...names(6, 'B'), 'B7'])
  })

  it('gives the next picture its turn once a read goes to the network', () => {
    const begun: string[] = []
    const files = {
      async *loadImage(id: ReadOnlyFileID, onDownload: () => void) {
        begun.push(id.id)
        // The turn is given back within the call that took it, so the count of reads is at zero
        // again before the next picture is asked for.
        onDownload()
        // An answer that never comes.
        await new Promise(() => undefined)
        yield bytes(1)
      },
    } as unknown as FileCache
    const images = new FileImageCache()
    for (const name of names(8, 'E')) {
      queueFileImageLoad(files, images, new ReadOnlyFileID(name), () => undefined)
    }
    expect(begun).toEqual(names(8, 'E'))
  })

  // Told once every picture asked for is in or called off: a download still on its way counts
  // though it gave up its turn; a view gone before its turn does not.
  it.each([
    ['read from the device', false],
    ['downloaded', true],
  ])('tells when the pictures asked for are in, %s', async (_name, isDownload) => {
    const prefix = isDownload ? 'G' : 'F'
    const { files, images, end } = heldFiles(isDownload)
    let told = 0
    const count = () => {
      told++
    }
    // Nothing has been asked of this cache yet, so the promise is already resolved.
    await picturesRead(images).then(count)
    expect(told).toBe(1)
    const cancels = names(8, prefix).map((name) =>
      queueFileImageLoad(files, images, new ReadOnlyFileID(name), () => undefined),
    )
    void picturesRead(images).then(count)
    // F7 still waits behind six reads, so the cancel takes it off the count: 8 becomes 7, and F6
    // is the last to end. Downloads have all begun, so there G7 is the last.
    if (!isDownload) cancels[7]?.()
    const last = isDownload ? 7 : 6
    // One after another, since F6 begins only when F0 ends. After the loop one picture is still
    // unread.
    for (const name of names(last, prefix)) await end(name)
    expect(told).toBe(1)
    await end(`${prefix}${String(last)}`)
    expect(told).toBe(2)
  })

  it('keeps the reads of two image caches apart', () => {
    const first = heldFiles()
    const second = heldFiles()
    for (const name of names(7, 'C')) {
      // Six reads hold the turns of the first cache and C6 waits, while C9 starts at once on the
      // turns of the second.
      queueFileImageLoad(first.files, first.images, new ReadOnlyFileID(name), () => undefined)
    }
    queueFileImageLoad(second.files, second.images, new ReadOnlyFileID('C9'), () => undefined)
    expect(first.begun).toEqual(names(6, 'C'))
    expect(second.begun).toEqual(['C9'])
  })
})
