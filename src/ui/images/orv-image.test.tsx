import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from './file-images-context.ts'
import { OrvImage, OrvImageProvider, RoundedImage } from './orv-image.tsx'
import { AltTextWidget } from './alt-text-widget.tsx'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'

afterEach(cleanup)

// A file cache that answers each id once with a few bytes, counting the loads.
function countingFiles() {
  const loads: string[] = []
  const files = {
    async *loadImage(id: ReadOnlyFileID) {
      loads.push(id.queryParams)
      await Promise.resolve()
      yield new Uint8Array([1, 2, 3])
    },
  } as unknown as FileCache
  return { files, loads }
}

describe('OrvImage', () => {
  it('loads the bytes of equal file ids once, and a thumbnail apart', async () => {
    const { files, loads } = countingFiles()
    render(
      <FileImagesContext.Provider value={{ files, images: new FileImageCache() }}>
        <OrvImage provider={new OrvImageProvider(new ReadOnlyFileID('f1', false, 'userProfile'))} />
        <RoundedImage
          provider={new OrvImageProvider(new ReadOnlyFileID('f1', false, 'userProfile'))}
          size={40}
        />
        <OrvImage provider={new OrvImageProvider(new ReadOnlyFileID('f1', true, 'userProfile'))} />
      </FileImagesContext.Provider>,
    )
    await expect.poll(() => document.querySelectorAll('img[src^="blob:"]').length).toBe(3)
    expect(loads.sort()).toEqual([
      'id=f1&type=userProfile',
      'id=f1&type=userProfile&size=thumbnail',
    ])
  })

  it('shows the broken-image icon at its size when the file cannot load', async () => {
    render(<OrvImage provider={new OrvImageProvider(new ReadOnlyFileID('f2'))} size={24} />)
    const broken = await screen.findByRole('img', { name: 'broken image' })
    expect(getComputedStyle(broken).width).toBe('24px')
  })
})

describe('AltTextWidget', () => {
  it.each([
    [
      'initials cut to three',
      { text: 'North-East Site Office', maxLength: 3, useInitials: true },
      'NES',
    ],
    ['a name over two lines', { text: 'Warehouse', maxLength: 6, twoLines: true }, 'WAR\nEHO'],
    ['an empty text', { text: '' }, '-'],
  ])('%s', (_name, props, shown) => {
    const { container } = render(
      <KitTestRoot>
        <AltTextWidget {...props} backgroundColor="#ffffff" />
      </KitTestRoot>,
    )
    expect(container.textContent).toBe(shown)
  })
})
