import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useMemo, useState } from 'react'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { TaskPhotoMapRoute } from '../../routes/tasks-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { openExternal } from '../../ui/text/markdown-link-policy.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoLocationMap } from './components/photo-location-map.tsx'
import { usePhotosServices } from './photos-services.ts'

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
 * by its address alone, the photo is read once. A later rename does not retitle it.
 */
export function TaskPhotoMapScreen({ route, given }: { route: TaskPhotoMapRoute; given: unknown }) {
  const t = useT()
  const services = usePhotosServices()
  const db = services.database
  const { taskId, photoId } = route
  const [read, setRead] = useState<Read | undefined>(() =>
    isTaskPhotoOf(given, photoId) ? { photo: given } : undefined,
  )
  const isRead = read !== undefined
  useEffect(() => {
    if (isRead) return
    let isCurrent = true
    void Promise.resolve()
      .then(() => db().fileDao.getTaskPhotos(taskId))
      .then(
        (photos) => ({ photo: photos.find((photo) => photo.file.id === photoId) }),
        (error: unknown) => ({ error }),
      )
      .then((result) => {
        if (isCurrent) setRead(result)
      })
    return () => {
      isCurrent = false
    }
  }, [db, isRead, taskId, photoId])

  const photo = read !== undefined && 'photo' in read ? read.photo : undefined
  const id = photo?.file.id
  const version = photo?.version
  const image = useMemo(
    () =>
      id === undefined || version === undefined ? undefined : new MarkupID(id, version, taskId),
    [id, version, taskId],
  )
  let body
  if (read === undefined) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    )
  } else if (photo === undefined || image === undefined) {
    const error = 'error' in read ? read.error : new Error('Not found')
    body = <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={error} />
  } else if (!photo.file.location) {
    body = (
      <OrvErrorWidget
        message={t(TextKeys.location.noLocationRecorded)}
        error={new Error('No location')}
      />
    )
  } else {
    body = (
      <PhotoLocationMap
        photo={photo.file}
        image={image}
        database={db}
        openUrl={services.openUrl ?? openExternal}
      />
    )
  }
  return (
    <Box
      component="main"
      data-route={TaskPhotoMapRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={photo?.file.name ?? ''} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  )
}
