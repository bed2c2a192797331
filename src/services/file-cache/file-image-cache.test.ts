import { describe, expect, it } from 'vitest'
import { FileImageCache } from './file-image-cache.ts'
import { ReadOnlyFileID } from './file-id.ts'

const idOf = (n: number) => new ReadOnlyFileID(`F${String(n)}`, true)

describe('FileImageCache', () => {
  it('keeps the images in view and the latest left ones, and releases the longest unseen', () => {
    const images = new FileImageCache(2)
    const leave = [1, 2, 3, 4, 5].map((n) => {
      images.add(idOf(n), new Uint8Array([n]))
      return images.subscribe(idOf(n), () => undefined)
    })
    // Rows 1 to 4 scroll away in order; row 5 stays in view.
    for (const unsubscribe of leave.slice(0, 4)) unsubscribe()
    const kept = [1, 2, 3, 4, 5].filter((n) => images.get(idOf(n)) !== undefined)
    expect(kept).toEqual([3, 4, 5])
    expect(images.needsLoad(idOf(1))).toBe(true)
  })

  it('keeps an image while another view still shows it, and one seen again moves to the back', () => {
    const images = new FileImageCache(1)
    images.add(idOf(1), new Uint8Array([1]))
    images.add(idOf(2), new Uint8Array([2]))
    const first = images.subscribe(idOf(1), () => undefined)
    const second = images.subscribe(idOf(1), () => undefined)
    images.subscribe(idOf(2), () => undefined)()
    first()
    expect(images.get(idOf(1))).toBeDefined()
    second()
    // 2 left first, so it goes when 1 leaves too.
    expect(images.get(idOf(2))).toBeUndefined()
    expect(images.get(idOf(1))).toBeDefined()
  })
})
