import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from './file-images-context.ts'
import { WebImage } from './web-image.tsx'

afterEach(cleanup)

describe('WebImage', () => {
  it('shows the broken-image picture when the file cannot be loaded', async () => {
    const files = {
      // eslint-disable-next-line require-yield
      async *loadImage() {
        await Promise.resolve()
        throw new Error('404')
      },
    } as unknown as FileCache
    render(
      <FileImagesContext.Provider value={{ files, images: new FileImageCache() }}>
        <WebImage fileId={new ReadOnlyFileID('f1')} width={40} height={30} />
      </FileImagesContext.Provider>,
    )
    const broken = await screen.findByRole('img', { name: 'Broken image' })
    expect(broken.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(getComputedStyle(broken).width).toBe('40px')
  })
})
