/*
 * Checks the three looks of PhotoWithPreview: picture, initials and camera placeholder. The
 * picture case goes through the real image cache with a stubbed file cache beneath it, so it also
 * shows which file request the avatar makes.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { type FileID, ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from './file-images-context.ts'
import { PhotoWithPreview } from './photo-with-preview.tsx'

afterEach(cleanup)

// A file cache that holds one picture and records what it was asked for.
function renderWithFiles(node: React.ReactNode) {
  // Filled by the stub while the test runs; the caller gets this same array and reads it after the
  // image has appeared.
  const asked: string[] = []
  const files = {
    // An async generator, since the consumer iterates over the image data; the awaited promise
    // makes the bytes arrive after the first render, as a real load would.
    async *loadImage(fileId: FileID) {
      asked.push(fileId.queryParams)
      await Promise.resolve()
      yield new Uint8Array([1, 2, 3])
    },
  } as unknown as FileCache
  const { container } = render(
    <FileImagesContext.Provider value={{ files, images: new FileImageCache() }}>
      {node}
    </FileImagesContext.Provider>,
  )
  return { asked, container }
}

describe('PhotoWithPreview', () => {
  it("shows the profile picture's thumbnail, not the initials, when there is one", async () => {
    const { asked, container } = renderWithFiles(
      <PhotoWithPreview fileID={new ReadOnlyFileID('pic-1', true, 'userProfile')} initials="CM" />,
    )
    // The image source is set asynchronously, so the request list is checked only after this wait.
    await waitFor(() => {
      expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/)
    })
    expect(asked).toEqual(['id=pic-1&type=userProfile&size=thumbnail'])
    expect(screen.queryByText('CM')).toBeNull()
  })

  it.each([
    ['the initials, upper-cased', 'cm', 'CM'],
    ['no more than three characters', 'abcd', 'ABC'],
  ])('without a picture shows %s', (_name, initials, shown) => {
    renderWithFiles(<PhotoWithPreview initials={initials} />)
    expect(screen.getByText(shown)).toBeTruthy()
  })

  it('shows the camera placeholder with neither picture nor initials', () => {
    const { container } = render(<PhotoWithPreview />)
    expect(container.querySelector('svg')).not.toBeNull()
    expect(container.textContent).toBe('')
  })
})
