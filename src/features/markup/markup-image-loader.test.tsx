/*
 * Renders the image loader against a file cache whose download is rejected and checks the text the
 * user is shown, so the path from cache error to alert is covered as a whole.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { MarkupImageEdit } from './markup-image-loader.tsx'

afterEach(cleanup)

describe('MarkupImageEdit', () => {
  it('says the photo could not be downloaded when it is not on the device and the download fails', async () => {
    const files = {
      // A plain network error, not a FileNotUploadedException, so the loader turns it into its own
      // not-found error.
      getOrDownloadFile: () => Promise.reject(new TypeError('Failed to fetch')),
    } as unknown as FileCache
    render(
      <KitTestRoot>
        <FileImagesContext.Provider value={{ files, images: new FileImageCache() }}>
          <MarkupImageEdit markupID={new MarkupID('photo-1', 1, 'project-1')} />
        </FileImagesContext.Provider>
      </KitTestRoot>,
    )
    // The rejection settles after the first render, so the alert has to be awaited.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The file could not be downloaded. Check your connection and try again.',
    )
  })
})
