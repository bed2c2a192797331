import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FileNotUploadedException } from '../../services/file-cache/file-answer.ts'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from './file-images-context.ts'
import { WebImage } from './web-image.tsx'

// Unmounts the tree after each test, since the `screen` queries search the whole document and
// would find the last test's pictures too.
afterEach(cleanup)

describe('WebImage', () => {
  it('shows the broken-image picture when the file cannot be loaded', async () => {
    const files = {
      // eslint-disable-next-line require-yield
      async *loadImage() {
        // The error comes a microtask after the read has begun, so it arrives as a rejected step
        // of the iteration.
        await Promise.resolve()
        throw new Error('404')
      },
    } as unknown as FileCache
    render(
      <FileImagesContext.Provider value={{ files, images: new FileImageCache() }}>
        <WebImage fileId={new ReadOnlyFileID('f1')} width={40} height={30} />
      </FileImagesContext.Provider>,
    )
    // The load is queued only after the next paint, so the first render still shows the busy box
    // and the query has to wait.
    const broken = await screen.findByRole('img', { name: 'Broken image' })
    expect(broken.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // A plain number reaches the style as pixels: 40 becomes "40px".
    expect(getComputedStyle(broken).width).toBe('40px')
  })

  it.each([
    ['a wide tile says it in words', 120, 'Not sent yet'],
    ['a small tile shows the icon alone', 40, null],
  ])(
    "tells a file its author's device has not sent yet apart from a broken one: %s",
    async (_name, width, words) => {
      const files = {
        // eslint-disable-next-line require-yield
        async *loadImage() {
          await Promise.resolve()
          throw new FileNotUploadedException()
        },
      } as unknown as FileCache
      render(
        <FileImagesContext.Provider value={{ files, images: new FileImageCache() }}>
          <WebImage fileId={new ReadOnlyFileID('f1')} width={width} height={width} />
        </FileImagesContext.Provider>,
      )
      const tile = await screen.findByRole('img', { name: /has not been sent yet/ })
      // A tile without words has the text '', turned into null here to match the table: width 40
      // gives null, width 120 gives "Not sent yet".
      expect(tile.textContent === '' ? null : tile.textContent).toBe(words)
      expect(screen.queryByRole('img', { name: 'Broken image' })).toBeNull()
    },
  )

  it('loads again when the id changes value, not for each new id object of the same value', async () => {
    const loads: string[] = []
    const files = {
      // eslint-disable-next-line require-yield
      async *loadImage(id: ReadOnlyFileID) {
        // Noted before the failure, so the array holds one entry for each load begun, failed or
        // not.
        loads.push(id.id)
        await Promise.resolve()
        throw new Error('offline')
      },
    } as unknown as FileCache
    const cache = { files, images: new FileImageCache() }
    // A caller that builds its id afresh on every render.
    const show = (id: string, height: number) => (
      <FileImagesContext.Provider value={cache}>
        <WebImage key="image" fileId={new ReadOnlyFileID(id)} width={40} height={height} />
      </FileImagesContext.Provider>
    )
    const view = render(show('f1', 40))
    await screen.findByRole('img', { name: 'Broken image' })
    // The same key and place keep the component mounted. Each render brings a new id object equal
    // to the one in state, so the state and the effect that depends on it stay as they are.
    for (const size of [41, 42, 43]) view.rerender(show('f1', size))
    expect(loads).toEqual(['f1'])
    view.rerender(show('f2', 40))
    // The new value 'f2' replaces the id in state and runs the effect again, but its load also
    // waits for a paint, so the array is polled.
    await waitFor(() => {
      expect(loads).toEqual(['f1', 'f2'])
    })
  })
})
