/*
 * Turns the live row of one photo into the loading, failed or ready state that the map page reads.
 * The image is rebuilt only when the file id, version or project changes, so a rename gives a new
 * `file` beside the same image object.
 */
import { useMemo } from 'react'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import type { PhotoMapRead } from './components/photo-map-page.tsx'
import { usePhotosServices } from './photos-services.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { photoPages } from '../../routes/photos-routes.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone, type ItemGone } from '../../ui/screen/use-item-gone.ts'

/**
 * The project photo a map shows, following the photo's row: a rename retitles it. `gone` tells
 * a photo a sync deleted while shown.
 */
export function usePhotoMap(photoId: string): { read: PhotoMapRead; gone: ItemGone } {
  const services = usePhotosServices()
  const db = services.database
  const photo = useLiveQuery(() => db().fileDao.watchOneWithProject(photoId), [db, photoId])
  const entry = liveValue(photo)
  // Taken out as plain values because `useMemo` compares its dependencies by identity: a fresh
  // entry object would count as a change even with the same id, version and project.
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
  const gone = useItemGone('photo', photoId, presenceOf(photo), photoPages(photoId))
  let read: PhotoMapRead
  if (photo.status === 'loading') read = { status: 'loading' }
  else if (entry === undefined || image === undefined) {
    // Reached also when the read did not fail but gave no entry; the page then gets a 'Not found'
    // error of its own.
    read = {
      status: 'failed',
      error: photo.status === 'failed' ? photo.error : new Error('Not found'),
    }
  } else read = { status: 'ready', file: entry.file, image }
  return { read, gone }
}
