import { useMemo } from 'react'
import { PhotoMapRoute } from '../../routes/photos-routes.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoMapPage, type PhotoMapRead } from './components/photo-map-page.tsx'
import { usePhotosServices } from './photos-services.ts'
import { liveValue } from '../../database/live/live-result.ts'

/** Where a project photo was taken, following the photo's row: a rename retitles it. */
export function PhotoMapScreen({ photoId }: { photoId: string }) {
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
  let read: PhotoMapRead
  if (photo.status === 'loading') read = { status: 'loading' }
  else if (entry === undefined || image === undefined) {
    read = {
      status: 'failed',
      error: photo.status === 'failed' ? photo.error : new Error('Not found'),
    }
  } else read = { status: 'ready', file: entry.file, image }
  return <PhotoMapPage routeName={PhotoMapRoute.routeName} read={read} />
}
