/*
 * Checks the map hook against a test database with one project photo: a rename must reach the
 * result while the image object stays the same, and an id without a photo must fail.
 */
import { renderHook, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import type { PhotoMapRead } from './components/photo-map-page.tsx'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { usePhotoMap } from './use-photo-map.ts'

const t = eachProjectFiles('photo', [{ id: 'a', name: 'East scaffold.jpg', mime: 'image/jpeg' }])

function showMap(photoId: string) {
  const services = mediaTestServices(t.db, []).services as unknown as PhotosServices
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PhotosServicesContext.Provider value={services}>{children}</PhotosServicesContext.Provider>
  )
  return renderHook(() => usePhotoMap(photoId).read, { wrapper })
}

/**
 * Falls back to the status when there is no file, so a wait that times out reports whether the
 * read was loading or failed.
 */
const nameOf = (read: PhotoMapRead) => (read.status === 'ready' ? read.file.name : read.status)
/**
 * Narrows the type for the caller and stops the test with the status if the read is not ready.
 */
const ready = (read: PhotoMapRead) => {
  if (read.status !== 'ready') throw new Error(`The map is ${read.status}`)
  return read
}

describe('usePhotoMap', () => {
  it('follows a rename of the photo and keeps its image', async () => {
    const hook = showMap('a')
    await waitFor(() => {
      expect(nameOf(hook.result.current)).toBe('East scaffold.jpg')
    })
    const first = ready(hook.result.current)
    expect(first.image).toMatchObject({ fileID: 'a', link: 'p1' })
    // Writes to the database directly and does not render the hook again, so the new name can
    // arrive only through its live query.
    await t.db.executor.run(
      `UPDATE files SET name = 'North scaffold.jpg' WHERE id = 'a'`,
      [],
      ['files'],
    )
    await waitFor(() => {
      expect(nameOf(hook.result.current)).toBe('North scaffold.jpg')
    })
    // The same image, so the map does not load it again.
    expect(ready(hook.result.current).image).toBe(first.image)
  })

  it('fails for a photo that is not in a project', async () => {
    // No photo is stored under this id, so the hook has to leave loading and report a failure.
    const hook = showMap('elsewhere')
    await waitFor(() => {
      expect(hook.result.current.status).toBe('failed')
    })
  })
})
