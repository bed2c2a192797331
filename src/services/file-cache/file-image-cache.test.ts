import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileImageCache } from './file-image-cache.ts'
import { ReadOnlyFileID } from './file-id.ts'

const idOf = (n: number) => new ReadOnlyFileID(`F${String(n)}`, true)

describe('FileImageCache', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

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

  it('shows a picture through one object URL for every view and mount, revoked as it goes', () => {
    const made = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const images = new FileImageCache(1)
    expect(images.sourceOf(idOf(1))).toBeUndefined()
    images.add(idOf(1), new Uint8Array([1]))
    const thumbnail = images.sourceOf(idOf(1))
    // A row that mounts again, and a second view of the same picture.
    images.subscribe(idOf(1), () => undefined)()
    images.add(idOf(2), new Uint8Array([2]))
    const leave = images.subscribe(idOf(1), () => undefined)
    images.subscribe(idOf(1), () => undefined)
    expect(images.sourceOf(idOf(1))).toBe(thumbnail)
    expect(made).toHaveBeenCalledTimes(1)
    // The full picture takes the thumbnail's place.
    images.add(idOf(1), new Uint8Array([1, 1]))
    const full = images.sourceOf(idOf(1))
    expect(revoked.mock.calls).toEqual([[thumbnail]])
    // Made while no view shows it (a render that never showed), it goes with the picture.
    const unseen = images.sourceOf(idOf(2))
    images.subscribe(idOf(2), () => undefined)()
    images.add(idOf(3), new Uint8Array([3]))
    images.subscribe(idOf(3), () => undefined)()
    expect(images.get(idOf(2))).toBeUndefined()
    expect(revoked.mock.calls).toEqual([[thumbnail], [unseen]])
    leave()
    expect(revoked.mock.calls).toEqual([[thumbnail], [unseen]])
    expect(full).not.toBe(thumbnail)
    // A new load in its place.
    images.replace(idOf(1), new Uint8Array([1, 1, 1]))
    expect(revoked.mock.calls).toEqual([[thumbnail], [unseen], [full]])
  })
})
