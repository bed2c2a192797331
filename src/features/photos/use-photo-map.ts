import { useMemo } from 'react'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import type { PhotoMapRead } from './components/photo-map-page.tsx'
import { usePhotosServices } from './photos-services.ts'
import { liveValue } from '../../database/live/live-result.ts'

/** The project photo a map shows, following the photo's row: a rename retitles it. */
export function usePhotoMap(photoId: string): PhotoMapRead {
  const services = usePhotosServices()
  const db = services.database
  const photo = useLiveQuery(() => db().fileDao.watchOneWithProject(photoId), [db, photoId])
  const entry = liveValue(photo)
  const id = entry?.file.id
  const version = entry?.version
  const projectID = entry?.projectID
  const image = useMemo(
    () =>
      id === undefined || version === undefined || projectID === undefined
        ? undefined
        : new MarkupID(id, version, projectID),
    [id, version, projectID],
  )
  if (photo.status === 'loading') return { status: 'loading' }
  if (entry === undefined || image === undefined) {
    return {
      status: 'failed',
      error: photo.status === 'failed' ? photo.error : new Error('Not found'),
    }
  }
  return { status: 'ready', file: entry.file, image }
}
