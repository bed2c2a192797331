/*
 * Renders the image components and checks what reaches the page: how often bytes are loaded, what
 * replaces a picture that fails, and which text stands in for a missing one. The load test
 * supplies its own counting file cache through the context, while the others render inside
 * `KitTestRoot`. The language test swaps the app-wide translator and must put it back.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from './file-images-context.ts'
import { OrvImage, OrvImageProvider, RoundedImage } from './orv-image.tsx'
import { AltTextWidget } from './alt-text-widget.tsx'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import en from '../../../assets/lang/en.json'
import fr from '../../../assets/lang/fr.json'
import { currentTranslator, setTranslator } from '../localization/translate.ts'
import { Translator } from '../localization/translator.ts'
import { WebImage } from './web-image.tsx'

// The first test counts images in the whole document, so what one test rendered must be gone
// before the next.
afterEach(cleanup)

// A file cache that answers each id once with a few bytes, counting the loads.
function countingFiles() {
  // The body of an async generator runs only when its first value is asked for, so `loads` records
  // loads that were really started, not mere calls of `loadImage`. The cast lets an object with
  // this one method stand in for the whole cache.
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
    // The bytes arrive asynchronously, so the count is polled until all three views show a blob
    // URL. Only then is the list of loads complete: three views, two of them with equal ids, make
    // two loads.
    await expect.poll(() => document.querySelectorAll('img[src^="blob:"]').length).toBe(3)
    expect(loads.sort()).toEqual([
      'id=f1&type=userProfile',
      'id=f1&type=userProfile&size=thumbnail',
    ])
  })

  // A failed load shows the icon centred at the image's size, or at its own size in a box it
  // fills, never a picture stretched over the box.
  it.each([
    ['a sized image', 40, '40px', '40px'],
    ['an image that fills its box', undefined, '100%', '24px'],
  ])('shows the broken-image icon for %s that cannot load', async (_name, size, box, icon) => {
    render(
      <KitTestRoot>
        <OrvImage provider={new OrvImageProvider(new ReadOnlyFileID('f2'))} size={size} />
      </KitTestRoot>,
    )
    const broken = await screen.findByRole('img', { name: 'Broken image' })
    expect([getComputedStyle(broken).width, getComputedStyle(broken).height]).toEqual([box, box])
    expect(getComputedStyle(broken).placeItems).toBe('center')
    expect(broken.querySelector('img')).toBeNull()
    const drawn = broken.querySelector('[data-icon="broken_image_outlined"]')
    // With no `size` the box fills its parent, but the icon keeps its own 24 pixels; with 40, both
    // are 40.
    expect(drawn && getComputedStyle(drawn).fontSize).toBe(icon)
  })

  // Screen readers read the label out: it is a text of the app's language.
  it.each([
    ['en', en, 'Broken image'],
    ['fr', fr, 'Image endommagée'],
  ])('names the broken-image icon and picture in %s', async (language, table, name) => {
    // The translator is shared by the whole module, so it is restored in `finally`: a failed
    // expectation would otherwise leave French behind for later tests.
    const previous = currentTranslator()
    setTranslator(new Translator(language, table, en))
    try {
      render(
        <KitTestRoot>
          <OrvImage provider={new OrvImageProvider(new ReadOnlyFileID('f2'))} size={40} />
          <WebImage fileId={new ReadOnlyFileID('f3')} width={40} height={40} />
        </KitTestRoot>,
      )
      // Two matches are expected because `OrvImage` hands in its own broken-image box, while the
      // bare `WebImage` gets none and must name its replacement the same way.
      expect(await screen.findAllByRole('img', { name })).toHaveLength(2)
    } finally {
      setTranslator(previous)
    }
  })
})

describe('AltTextWidget', () => {
  // The hyphen separates words too: N, E, S and O are cut to "NES". In the second row "Warehouse"
  // is first cut to six letters, then split into two halves of three.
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
