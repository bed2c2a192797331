import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useMemo } from 'react'
import { PhotoMapRoute } from '../../routes/photos-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { openExternal } from '../../ui/text/markdown-link-policy.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoLocationMap } from './components/photo-location-map.tsx'
import { usePhotosServices } from './photos-services.ts'

/** Where a project photo was taken, following the photo's row: a rename retitles it. */
export function PhotoMapScreen({ photoId }: { photoId: string }) {
  const t = useT()
  const services = usePhotosServices()
  const db = services.database
  const photo = useLiveQuery(() => db().fileDao.watchOneWithProject(photoId), [db, photoId])
  const entry = photo.status === 'ready' ? photo.value : undefined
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
  let body
  if (photo.status === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    )
  } else if (photo.status !== 'ready') {
    const error = photo.status === 'failed' ? photo.error : new Error('Not found')
    body = <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={error} />
  } else if (!photo.value.file.location || image === undefined) {
    body = (
      <OrvErrorWidget
        message={t(TextKeys.location.noLocationRecorded)}
        error={new Error('No location')}
      />
    )
  } else {
    body = (
      <PhotoLocationMap
        photo={photo.value.file}
        image={image}
        database={db}
        openUrl={services.openUrl ?? openExternal}
      />
    )
  }
  return (
    <Box
      component="main"
      data-route={PhotoMapRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={entry?.file.name ?? ''} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  )
}
