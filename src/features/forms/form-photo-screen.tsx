/*
 * Draws a form photo's pager, with one tab for the picture and one for its details, and the map of
 * where it was taken. State and actions come from the hooks in use-form-photo, and the components
 * here turn them into layout. Both screens first ask whether the form or photo is gone and then
 * show the notice in place of their content. Otherwise the pager hands each photo to the view of
 * the open tab, which also covers the loading and missing cases. Images are requested through
 * formPhotoFileId, so what is shown follows the photo's version in the form.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { Fragment, type ReactNode } from 'react'
import type { FormFile } from '../../database/daos/form-dao.ts'
import { LocationViewField } from '../../fields/location-view-field.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { FormPhotoMapRoute, FormPhotoRoute } from '../../routes/forms-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvImage, OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { GeoMap } from '../../ui/maps/geo-map.tsx'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { useOnePageFlick } from '../../ui/utils/use-one-page-flick.ts'
import { fileSizeText } from '../../core/file-size-text.ts'
import { FormPageGoneScreen } from './form-page-gone-screen.tsx'
import {
  useFormPhotoMap,
  useFormPhotoPager,
  usePhotoUploaderName,
  usePinchZoom,
} from './use-form-photo.ts'

/** The image of a form photo at its current version. */
export function formPhotoFileId(formID: string, photo: FormFile, thumbnail: boolean) {
  // The version is part of the id: when markup takes a photo from version 2 to 3, the id changes
  // and a different image is asked for. The form and field ids go along as the links of the markup
  // id.
  return VersionedFileID.fromMarkupID(
    new MarkupID(photo.file.id, photo.version, formID, photo.fieldID),
    thumbnail,
  )
}

/**
 * The name is undefined while the photo is loading or cannot be found; the title is then empty and
 * the bar keeps its place.
 */
function PhotoTitle({ name }: { name: string | undefined }) {
  return (
    <OrvText variant="h6" component="div" color="inherit" maxLines={1}>
      {name ?? ''}
    </OrvText>
  )
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 4, textAlign: 'center' }}>
      {children}
    </Box>
  )
}

function PhotoView({
  formID,
  photo,
  isLoading,
}: {
  formID: string
  photo: FormFile | undefined
  isLoading: boolean
}) {
  const t = useT()
  // Loading is checked first, because a missing photo is an error only once loading is over.
  if (isLoading) return <Centered>{<CircularProgress />}</Centered>
  if (!photo) return <Centered>{<OrvText>{t(TextKeys.errorFetchingFormPhotos)}</OrvText>}</Centered>
  return (
    <PinchZoom>
      {<OrvImage provider={new OrvImageProvider(formPhotoFileId(formID, photo, false))} />}
    </PinchZoom>
  )
}

/**
 * Two fingers scale the content up to five times around the point between them. At the fitted
 * size a one-finger swipe still pages; once zoomed the box keeps every touch to itself.
 */
function PinchZoom({ children }: { children: ReactNode }) {
  const { zoom, isZoomed, handlers } = usePinchZoom()
  // The outer box takes the touches and clips, and only the inner one is scaled, so the touch area
  // keeps its fitted size. The origin is a percentage of the inner box: at 25% 50% that point
  // stays still and the rest grows away from it. `pan-x` leaves sideways swipes to the browser,
  // which scrolls the pager, while `none` turns that off.
  return (
    <Box
      data-testid="photo-zoom"
      {...handlers}
      sx={{ height: '100%', overflow: 'hidden', touchAction: isZoomed ? 'none' : 'pan-x' }}
    >
      <Box
        sx={{
          height: '100%',
          transform: `scale(${String(zoom.scale)})`,
          transformOrigin: `${String(zoom.originX)}% ${String(zoom.originY)}%`,
        }}
      >
        {children}
      </Box>
    </Box>
  )
}

function PhotoInformation({
  formID,
  photo,
  isLoading,
}: {
  formID: string
  photo: FormFile | undefined
  isLoading: boolean
}) {
  const t = useT()
  const navigator = useNavigator()
  // Called before the returns below, since hooks must run in the same order on every render; it
  // therefore has to accept a missing photo.
  const uploaderName = usePhotoUploaderName(photo)
  if (!isLoading && !photo) {
    return <Centered>{<OrvText>{t(TextKeys.errorFetchingFormPhotos)}</OrvText>}</Centered>
  }
  // Still loading: this tab stays empty, where the picture tab shows a spinner. A photo that is
  // already there is shown even if `isLoading` is set.
  if (!photo) return null
  const { file } = photo
  // A null time, as for a photo without a capture time, becomes undefined instead of being
  // formatted.
  const when = (value: { toDate(): Date } | null) =>
    value ? DateTimeConstants.dateTimeFormat(value.toDate()) : undefined
  // Kept as a list so that the dividers can be put between the rows: eight rows get seven, as the
  // first has none above it. The rows never change their number or order, so the index serves as
  // key further down.
  const lines: ReactNode[] = [
    <Box key="image" sx={{ height: 180, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <OrvImage provider={new OrvImageProvider(formPhotoFileId(formID, photo, false))} />
      </Box>
    </Box>,
    <TextViewField key="name" isMandatory label={t(TextKeys.photo.name)} value={file.name} />,
    <TextViewField
      key="description"
      label={t(TextKeys.description)}
      value={file.description ?? undefined}
    />,
    <TextViewField key="uploader" label={t(TextKeys.createdBy)} value={uploaderName} />,
    <TextViewField
      key="uploaded"
      label={t(TextKeys.file.uploadedOn)}
      value={when(file.createdAt)}
    />,
    <TextViewField
      key="captured"
      label={t(TextKeys.photo.capturedOn)}
      value={when(file.capturedOn)}
    />,
    <LocationViewField
      key="location"
      location={file.location}
      onTap={() => {
        void navigator.push(new FormPhotoMapRoute(formID, file.id))
      }}
    />,
    <TextViewField key="size" label={t(TextKeys.file.size)} value={fileSizeText(file.size)} />,
  ]
  // The padding at the bottom lets the last row be scrolled clear of the edit button, which floats
  // over the lower right corner.
  return (
    <BaseScreen>
      <Box sx={{ bgcolor: 'background.paper', pb: 11 }}>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {line}
          </Fragment>
        ))}
      </Box>
    </BaseScreen>
  )
}

/**
 * The photos of one field (or of the whole form) of the form's edit copy, one page each. The
 * address always names the photo on screen: paging and removing replace the route. Removing and
 * renaming are offered only to users who may edit the form, whatever the address says.
 */
export function FormPhotoScreen({ route }: { route: FormPhotoRoute }) {
  const t = useT()
  // The ref and the scroll handler belong to the scrolling box, the rest describes what to show.
  // useOnePageFlick wraps `onScroll` into the handlers spread on that same box, so the hook hears
  // of paging through them.
  const { pagerRef, onScroll, ...pager } = useFormPhotoPager(route)
  const flick = useOnePageFlick(onScroll)
  const { formID, isLoading, photos, index, current, tab, can } = pager
  // This return has to stay below the hooks above, which must run on every render.
  if (pager.pageGone.gone.isGone) {
    return <FormPageGoneScreen page={pager.pageGone} routeName={FormPhotoRoute.routeName} />
  }
  // Without photos to page through, the open tab's view is drawn once, outside the scrolling box,
  // and shows the loading or error state. The two floating buttons share one corner: annotating
  // belongs to tab 0 and editing the details to tab 1, so they are never on screen together.
  return (
    <Box
      component="main"
      data-route={FormPhotoRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar
        title={<PhotoTitle name={current?.file.name} />}
        actions={
          can.remove && (
            <IconButton aria-label={t(TextKeys.delete)} onClick={pager.remove}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          )
        }
      />
      <Tabs
        value={tab}
        variant="fullWidth"
        onChange={(_event, value: number) => {
          // The value is the tab's position, 0 for the picture and 1 for the information, which is
          // what the rest of the screen compares `tab` with.
          pager.setTab(value)
        }}
        sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
      >
        <Tab aria-label={t(TextKeys.photo.photo)} icon={<OrvIcon icon="image_outlined" />} />
        <Tab
          aria-label={t(TextKeys.document.information)}
          icon={<OrvIcon icon="info_outlined" />}
        />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {isLoading || photos.length === 0 ? (
          tab === 0 ? (
            <PhotoView formID={formID} photo={undefined} isLoading={isLoading} />
          ) : (
            <PhotoInformation formID={formID} photo={undefined} isLoading={isLoading} />
          )
        ) : (
          <Box
            ref={pagerRef}
            data-testid="photo-pager"
            {...flick}
            sx={{
              height: '100%',
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
            }}
          >
            {photos.map((photo) => {
              // A page shows its photo only while the address names one of the list.
              const shown = index < 0 ? undefined : photo
              // Each page is exactly as wide as the scrolling box, so on a width of 400 pixels the
              // third page starts at 800. The key is the file id and not the position: when "b" of
              // "a", "b", "c" is removed, "c" keeps its element and does not take over that of
              // "b".
              return (
                <Box
                  key={photo.file.id}
                  sx={{
                    flex: '0 0 100%',
                    height: '100%',
                    scrollSnapAlign: 'start',
                    // A quick flick stops at the next photo instead of flying past it.
                    scrollSnapStop: 'always',
                  }}
                >
                  {tab === 0 ? (
                    <PhotoView formID={formID} photo={shown} isLoading={false} />
                  ) : (
                    <PhotoInformation formID={formID} photo={shown} isLoading={false} />
                  )}
                </Box>
              )
            })}
          </Box>
        )}
        {can.annotate && tab === 0 && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.photo.annotation.annotate)}
            onClick={() => void pager.annotate()}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
        {can.editDetails && tab === 1 && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.photo.edit)}
            onClick={() => void pager.editDetails()}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}

/** A form photo at the place it was taken. */
export function FormPhotoMapScreen({ formID, photoID }: { formID: string; photoID: string }) {
  const { photo, position, image, markers, photoMap, pageGone } = useFormPhotoMap(formID, photoID)
  if (pageGone.gone.isGone) {
    return <FormPageGoneScreen page={pageGone} routeName={FormPhotoMapRoute.routeName} />
  }
  // The map made for the photo needs the position, the photo, its image and `photoMap` all at
  // once. If there is a position but one of the others is missing, the plain map is centred on it
  // with the markers; without a position there is only the spinner.
  return (
    <Box
      component="main"
      data-route={FormPhotoMapRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={<PhotoTitle name={photo?.file.name} />} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {position && photo && image && photoMap ? (
          photoMap(photo.file, image)
        ) : position ? (
          <GeoMap center={position} zoom={15} markers={markers} />
        ) : (
          <Centered>
            <CircularProgress />
          </Centered>
        )}
      </Box>
    </Box>
  )
}
