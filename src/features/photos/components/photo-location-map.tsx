/*
 * Shows a map centred on the place where a photo was taken, with the photo itself as the marker.
 * Two things must arrive before the marker can appear: the marker picture, made from the cached or
 * downloaded file, and the map's first idle camera, which gives zoom and bounds. Each later camera
 * stop works the marker out again. Tapping it centres the map and opens a sheet with the uploader,
 * the dates and the directions button.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useContext, useEffect, useMemo, useRef, useState } from 'react'
import { logError } from '../../../core/log-error.ts'
import type { File } from '../../../database/types/file.ts'
import { OrvBottomSheet, useCloseSheet } from '../../../fields/bottom-sheets.tsx'
import { DateTimeViewField } from '../../../fields/view-fields.tsx'
import type { ReadDatabase } from '../../../database/read-database.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { FileImagesContext } from '../../../ui/images/file-images-context.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import {
  GeoMap,
  type GeoMapCamera,
  type GeoMapController,
  type GeoMapMarker,
} from '../../../ui/maps/geo-map.tsx'
import { normalizeGeoPoint, type GeoPoint } from '../../../ui/maps/geo-point.ts'
import { clusterItems } from '../../../ui/maps/map-clustering.ts'
import { GetDirectionsButton } from '../../../fields/map-sheets.tsx'
import { photoMarkerImage } from '../../../ui/maps/photo-marker-image.ts'
import type { MarkupID } from '../../../ui/utils/markup-id.ts'
import { UserCoreObject } from '../../people/components/user-core-object.tsx'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

/**
 * The starting zoom only; the marker is worked out from the camera's current zoom.
 */
const photoZoom = 15

interface MarkerPicture {
  /**
   * An object URL owned by the effect that made it, which revokes it on cleanup.
   */
  readonly url: string
  // CSS pixels: the picture's pixels are device pixels, as on a native map.
  readonly width: number
  readonly height: number
}

// Who uploaded the photo, when it was uploaded and taken, and the way there. Sheets stand outside
// the screen's contexts, so what they read comes as it is.
function PhotoLocationSheet({
  photo,
  position,
  database,
  openUrl,
  onOpenUser,
}: {
  photo: File
  /**
   * The normalised point the map is centred on, so directions lead to the place shown rather than
   * to the raw coordinates.
   */
  position: GeoPoint
  database: () => ReadDatabase
  openUrl: (url: string) => void
  onOpenUser: (location: string) => void
}) {
  const t = useT()
  const close = useCloseSheet()
  // One element reused between the sheet's sections; React allows the same element in several
  // places.
  const divider = <Divider sx={{ mx: 1, borderBottomWidth: 2 }} />
  // The sheet closes before the profile opens, or it would stay over it.
  const openUser = (location: string) => {
    close()
    onOpenUser(location)
  }
  return (
    <OrvBottomSheet>
      <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
        <UserCoreObject userId={photo.createdBy} database={database} onOpen={openUser} />
        {divider}
        <Box sx={{ px: 0.5 }}>
          <DateTimeViewField
            type="dateTime"
            label={t(TextKeys.file.uploadedOn)}
            value={photo.createdAt.toDate()}
          />
        </Box>
        {divider}
        <Box sx={{ px: 0.5 }}>
          <DateTimeViewField
            type="dateTime"
            label={t(TextKeys.photo.capturedOn)}
            {...(photo.capturedOn ? { value: photo.capturedOn.toDate() } : {})}
          />
        </Box>
        {divider}
        <Box sx={{ px: 2, pt: 1, display: 'flex' }}>
          <GetDirectionsButton location={position} openUrl={openUrl} />
        </Box>
      </Box>
    </OrvBottomSheet>
  )
}

// Where one photo was taken: the map at the photo's location with the photo as its marker. The
// photo must have a location.
export function PhotoLocationMap({
  photo,
  image,
  database,
  openUrl,
}: {
  photo: File
  image: MarkupID
  database: () => ReadDatabase
  openUrl: (url: string) => void
}) {
  const navigator = useNavigator()
  const effects = useScreenEffects()
  // Without the surrounding context there are no files, and the map then stays without a marker.
  const files = useContext(FileImagesContext)?.files
  // A ref because the controller is needed only when a marker is tapped; storing it must not cause
  // a render.
  const map = useRef<GeoMapController | undefined>(undefined)
  const [picture, setPicture] = useState<MarkerPicture | undefined>(undefined)
  // Undefined until the map first comes to rest, which holds the marker back until then.
  const [camera, setCamera] = useState<GeoMapCamera | undefined>(undefined)
  // Kept stable while the photo's location is the same object, since a new position would rebuild
  // the marker on each render.
  const position = useMemo(
    () => normalizeGeoPoint(photo.location?.latitude ?? 0, photo.location?.longitude ?? 0),
    [photo.location],
  )

  // Made once per photo image; no marker at all when no picture can be had.
  useEffect(() => {
    if (!files) return
    let url: string | undefined
    // Tells a late result that the image has changed or the map has gone.
    let isCurrent = true
    const id = VersionedFileID.fromMarkupID(image, true)
    void files
      .getOrDownloadFile(id)
      .then(({ bytes, isThumbnail }) => photoMarkerImage(bytes, isThumbnail))
      .then((made) => {
        // Checked before the URL is made: cleanup has already run by then, so nothing would revoke
        // a URL created here.
        if (!isCurrent) return
        url = URL.createObjectURL(made.png)
        // Turns device pixels into CSS pixels: a picture 120 pixels wide on a screen with ratio 2
        // is shown 60 wide. Without it the marker would look twice as large there.
        const ratio = window.devicePixelRatio || 1
        setPicture({ url, width: made.width / ratio, height: made.height / ratio })
      })
      .catch((error: unknown) => {
        logError('The photo marker could not be made', { error })
      })
    return () => {
      isCurrent = false
      // Frees the picture's memory; there is nothing to revoke when cleanup comes before the
      // picture was made.
      if (url) URL.revokeObjectURL(url)
    }
  }, [files, image])

  const markers = useMemo<GeoMapMarker[]>(() => {
    if (picture === undefined || camera === undefined) return []
    // The single photo goes through the same clustering as a set would, which supplies the
    // marker's id and position. When no cluster comes back for these bounds, there is no marker.
    const [cluster] = clusterItems([{ position }], camera.zoom, camera.bounds)
    if (cluster === undefined) return []
    return [
      {
        id: cluster.id,
        position: cluster.position,
        width: picture.width,
        height: picture.height,
        label: photo.name,
        // Builds a plain DOM image, as the map takes an element and not a React node.
        element: () => {
          const element = document.createElement('img')
          element.src = picture.url
          // Empty because the marker's `label` already carries the photo's name.
          element.alt = ''
          element.dataset.marker = 'photo'
          element.style.width = `${String(picture.width)}px`
          element.style.height = `${String(picture.height)}px`
          element.style.objectFit = 'cover'
          return element
        },
        onTap: () => {
          // The controller is read at the time of the tap, so one that arrived after the marker
          // was built is still used.
          map.current?.moveTo(cluster.position)
          void effects.openSheet<undefined>(() => (
            <PhotoLocationSheet
              photo={photo}
              position={position}
              database={database}
              openUrl={openUrl}
              onOpenUser={(location) => {
                // Navigation uses the map screen's navigator, captured here because the sheet has
                // no such context of its own.
                void navigator.push(location)
              }}
            />
          ))
        },
      },
    ]
  }, [camera, database, effects, navigator, openUrl, photo, picture, position])

  return (
    <GeoMap
      center={position}
      zoom={photoZoom}
      markers={markers}
      onReady={(controller) => {
        map.current = controller
      }}
      onCameraIdle={setCamera}
    />
  )
}
