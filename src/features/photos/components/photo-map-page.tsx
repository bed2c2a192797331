/*
 * Draws one full-height page from a read the caller has already made. A deletion told by `gone`
 * wins over the read; otherwise the status picks a spinner, an error or the map. A photo that was
 * read but has no location also ends in an error widget, so the map is given only a file whose
 * location is set. The component keeps no state of its own.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { File } from '../../../database/types/file.ts'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import { OrvErrorWidget } from '../../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { ItemGoneScreen } from '../../../ui/screen/item-gone-notice.tsx'
import type { ItemGone } from '../../../ui/screen/use-item-gone.ts'
import type { MarkupID } from '../../../ui/utils/markup-id.ts'
import { usePhotosServices } from '../photos-services.ts'
import { PhotoLocationMap } from './photo-location-map.tsx'

/**
 * The status decides which other fields exist, so `file` and `image` can be reached only once
 * loading and failed are ruled out.
 */
export type PhotoMapRead =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly file: File; readonly image: MarkupID }

/**
 * A photo's map page, titled with its name: the map, or why there is none; once `gone` tells its
 * photo (or what holds it) deleted while shown, that it was.
 */
export function PhotoMapPage({
  routeName,
  read,
  gone,
}: {
  routeName: string
  read: PhotoMapRead
  gone: ItemGone
}) {
  const t = useT()
  const services = usePhotosServices()
  // Comes after both hooks, because React needs the same hooks to run on each render, also when
  // the photo is deleted later.
  if (gone.isGone) {
    return <ItemGoneScreen gone={gone} title={t(TextKeys.photo.photo)} routeName={routeName} />
  }
  let body
  if (read.status === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    )
  } else if (read.status === 'failed') {
    body = <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={read.error} />
  } else if (!read.file.location) {
    body = (
      <OrvErrorWidget
        message={t(TextKeys.location.noLocationRecorded)}
        error={new Error('No location')}
      />
    )
  } else {
    body = (
      <PhotoLocationMap
        photo={read.file}
        image={read.image}
        database={services.database}
        openUrl={services.openUrl}
      />
    )
  }
  // The bar is drawn for each status, with an empty title until a file has been read.
  return (
    <Box
      component="main"
      data-route={routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={read.status === 'ready' ? read.file.name : ''} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  )
}
