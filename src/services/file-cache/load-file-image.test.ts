import { describe, expect, it, vi } from 'vitest'
import type { FileCache } from './file-cache.ts'
import { FileImageCache } from './file-image-cache.ts'
import { ReadOnlyFileID } from './file-id.ts'
import { loadFileImage } from './load-file-image.ts'

const bytes = (...values: number[]) => new Uint8Array(values)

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
    const seen: number[][] = []
    images.subscribe(id, () => seen.push((images.get(id) ?? []).map((b) => b[0] ?? -1)))
    await loadFileImage(files, images, id)
    expect(seen).toEqual([[1], [1, 2]])
  })

  it('loads once for views asking at the same time, and not again while cached', async () => {
    const { files, loadImage } = fakeFiles([bytes(1)])
    const images = new FileImageCache()
    const id = new ReadOnlyFileID('A1')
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
    expect(images.get(id)).toEqual([bytes(1)])
    expect(images.needsLoad(id)).toBe(true)
    expect(onError).toHaveBeenCalledWith(new Error('Got status code 404'))
    await loadFileImage(files, images, id)
    expect(loadImage).toHaveBeenCalledTimes(2)
  })
})
