/*
 * Shows the map page for one photo of a task, starting from the photo handed over with the
 * navigation or else from a single database read. The outcome is held in state and translated into
 * the loading, failed or ready form that PhotoMapPage takes. Whether the photo has since gone is
 * followed separately and passed beside it.
 */
import { useEffect, useMemo, useState } from 'react'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { TaskPhotoMapRoute } from '../../routes/tasks-routes.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoMapPage, type PhotoMapRead } from './components/photo-map-page.tsx'
import { usePhotosServices } from './photos-services.ts'
import { useTaskPhotoGone } from './use-task-photo.ts'

/**
 * A read that succeeds without finding the photo holds undefined as its photo, which is different
 * from the state being undefined while nothing has been read.
 */
type Read = { readonly photo: TaskPhoto | undefined } | { readonly error: unknown }

function isTaskPhotoOf(value: unknown, photoId: string): value is TaskPhoto {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { file?: { id?: unknown } }).file?.id === photoId
  )
}

/**
 * Where a task's photo was taken, as the photo was when its location was tapped (`given`); opened
 * by its address alone, the photo is read once. A later rename does not retitle it; a sync
 * deleting the photo or its task says so.
 */
export function TaskPhotoMapScreen({ route, given }: { route: TaskPhotoMapRoute; given: unknown }) {
  const services = usePhotosServices()
  const db = services.database
  const { taskId, photoId } = route
  const gone = useTaskPhotoGone(taskId, photoId)
  const [read, setRead] = useState<Read | undefined>(() =>
    isTaskPhotoOf(given, photoId) ? { photo: given } : undefined,
  )
  const isRead = read !== undefined
  useEffect(() => {
    if (isRead) return
    let isCurrent = true
    // Starting from a resolved promise means that a throw from db() itself, as when no workspace
    // is open, becomes a rejection and ends as an error result like a failed query.
    void Promise.resolve()
      .then(() => db().fileDao.getTaskPhotos(taskId))
      .then(
        (photos) => ({ photo: photos.find((photo) => photo.file.id === photoId) }),
        (error: unknown) => ({ error }),
      )
      .then((result) => {
        if (isCurrent) setRead(result)
      })
    // An answer that arrives after unmounting, or after the ids have changed, is dropped.
    return () => {
      isCurrent = false
    }
  }, [db, isRead, taskId, photoId])

  const photo = read !== undefined && 'photo' in read ? read.photo : undefined
  const id = photo?.file.id
  const version = photo?.version
  // Built from plain values, so the image keeps its identity across renders until the id, version
  // or task changes.
  const image = useMemo(
    () =>
      id === undefined || version === undefined ? undefined : new MarkupID(id, version, taskId),
    [id, version, taskId],
  )
  let state: PhotoMapRead
  if (read === undefined) state = { status: 'loading' }
  else if (photo === undefined || image === undefined) {
    state = { status: 'failed', error: 'error' in read ? read.error : new Error('Not found') }
  } else state = { status: 'ready', file: photo.file, image }
  return <PhotoMapPage routeName={TaskPhotoMapRoute.routeName} read={state} gone={gone} />
}
