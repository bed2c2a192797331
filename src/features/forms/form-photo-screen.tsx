import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import {
  Fragment,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react'
import type { FormFile } from '../../database/daos/form-dao.ts'
import { useSourceSelector } from '../../fields/form-fields-environment.tsx'
import { LocationViewField } from '../../fields/location-view-field.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { EditFormPhotoRoute, FormPhotoMapRoute, FormPhotoRoute } from '../../routes/forms-routes.ts'
import type { FormPhoto } from '../../graphql/types/form-photo.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvImage, OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import { GeoMap } from '../../ui/maps/geo-map.tsx'
import { normalizeGeoPoint } from '../../ui/maps/geo-point.ts'
import { pinMarkerElement, pinMarkerHeight, pinMarkerWidth } from '../../ui/maps/marker-elements.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import {
  pagerPhotos,
  photoAfterRemoval,
  photoMinScale,
  photoSizeText,
  pinchedPhotoScale,
} from './form-photo-pager-rules.ts'
import { useFormsServices } from './forms-services.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { useFormEditRights } from './use-form-edit-rights.ts'

/** The image of a form photo at its current version. */
export function formPhotoFileId(formID: string, photo: FormFile, thumbnail: boolean) {
  return VersionedFileID.fromMarkupID(
    new MarkupID(photo.file.id, photo.version, formID, photo.fieldID),
    thumbnail,
  )
}

// The photos of the form's edit copy: the stored form unless an edit is under way.
function useEditedPhotos(formID: string): readonly FormFile[] | undefined {
  const services = useFormsServices()
  const env = useDatabaseFieldsEnvironment(services)
  const files = useSourceSelector(env.formEdit(formID), (form) => form?.files)
  return files as readonly FormFile[] | undefined
}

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
  if (isLoading) return <Centered>{<CircularProgress />}</Centered>
  if (!photo) return <Centered>{<OrvText>{t(TextKeys.errorFetchingFormPhotos)}</OrvText>}</Centered>
  return (
    <PinchZoom>
      {<OrvImage provider={new OrvImageProvider(formPhotoFileId(formID, photo, false))} />}
    </PinchZoom>
  )
}

interface Zoom {
  readonly scale: number
  // Where the pinch began, in percent of the box: the point that stays under the fingers.
  readonly originX: number
  readonly originY: number
}

const fitted: Zoom = { scale: 1, originX: 50, originY: 50 }

/**
 * Two fingers scale the content up to five times around the point between them. At the fitted
 * size a one-finger swipe still pages; once zoomed the box keeps every touch to itself.
 */
function PinchZoom({ children }: { children: ReactNode }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined)
  const [zoom, setZoom] = useState(fitted)
  const spread = () => {
    const [a, b] = [...pointers.current.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
    if (pointers.current.size !== 2) return
    const [a, b] = [...pointers.current.values()] as [
      { x: number; y: number },
      { x: number; y: number },
    ]
    const box = event.currentTarget.getBoundingClientRect()
    pinch.current = { distance: spread(), scale: zoom.scale }
    if (zoom.scale === photoMinScale && box.width > 0 && box.height > 0) {
      setZoom({
        scale: zoom.scale,
        originX: (((a.x + b.x) / 2 - box.left) / box.width) * 100,
        originY: (((a.y + b.y) / 2 - box.top) / box.height) * 100,
      })
    }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
    const start = pinch.current
    if (!start || pointers.current.size !== 2) return
    const scale = pinchedPhotoScale(start.scale, start.distance, spread())
    setZoom((now) => (now.scale === scale ? now : { ...now, scale }))
  }
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId)
    if (pointers.current.size < 2) pinch.current = undefined
  }
  const zoomed = zoom.scale > photoMinScale
  return (
    <Box
      data-testid="photo-zoom"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{ height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x' }}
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
  const services = useFormsServices()
  const navigator = useNavigator()
  const creatorID = photo?.file.createdBy
  const uploader = useLiveQuery(
    () => (creatorID === undefined ? undefined : services.database().userDao.watchOne(creatorID)),
    [services, creatorID],
  )
  if (!isLoading && !photo) {
    return <Centered>{<OrvText>{t(TextKeys.errorFetchingFormPhotos)}</OrvText>}</Centered>
  }
  if (!photo) return null
  const { file } = photo
  const when = (value: { toDate(): Date } | null) =>
    value ? DateTimeConstants.dateTimeFormat(value.toDate()) : undefined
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
    <TextViewField
      key="uploader"
      label={t(TextKeys.createdBy)}
      value={
        uploader.status === 'ready'
          ? (uploader.value.displayName ?? uploader.value.email)
          : undefined
      }
    />,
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
    <TextViewField key="size" label={t(TextKeys.file.size)} value={photoSizeText(file.size)} />,
  ]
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

const pageSettleMs = 150

/**
 * The photos of one field (or of the whole form) of the form's edit copy, one page each. The
 * address always names the photo on screen: paging and removing replace the route. Removing and
 * renaming are offered only to users who may edit the form, whatever the address says.
 */
export function FormPhotoScreen({ route }: { route: FormPhotoRoute }) {
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const env = useDatabaseFieldsEnvironment(services)
  const { formId: formID, photoId, fieldId } = route
  const rights = useFormEditRights(formID)
  const isEditMode = route.editMode === true && rights.canEdit
  const canEditDetails = services.hasRight('editSpecificForm') || services.hasRight('editAnyForm')
  const files = useEditedPhotos(formID)
  const isLoading = files === undefined
  const photos = useMemo(() => pagerPhotos(files ?? [], fieldId), [files, fieldId])
  const index = photos.findIndex((photo) => photo.file.id === photoId)
  const current = photos[index]
  const [tab, setTab] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  const settle = useDelayedRun()

  const routeOf = (photo: FormFile) =>
    new FormPhotoRoute(formID, photo.file.id, fieldId, route.editMode)

  // A new address (or a new list) brings its photo's page on screen.
  useEffect(() => {
    const box = pager.current
    if (!box || index < 0) return
    const left = index * box.clientWidth
    if (Math.abs(box.scrollLeft - left) > 1) box.scrollTo({ left })
  }, [index, photos.length])

  const onScroll = () => {
    settle.after(pageSettleMs, () => {
      const box = pager.current
      if (!box || box.clientWidth === 0) return
      const page = Math.round(box.scrollLeft / box.clientWidth)
      const photo = photos[page]
      if (photo && page !== index) void navigator.replace(routeOf(photo))
    })
  }

  const remove = () => {
    if (!current) return
    const next = photoAfterRemoval(photos, current.file.id)
    env.deletePhoto(formID, current.file.id)
    if (next) void navigator.replace(routeOf(next))
    else navigator.pop()
  }

  // A photo added since the form was stored keeps its version: its marked-up image replaces the
  // picked one. A stored photo's mark-up becomes its next version once the form is saved.
  const annotate = async () => {
    if (!current || !services.annotatePhoto) return
    const photoID = current.file.id
    const stored = await services.database().formDao.getOne(formID)
    const isNew = !stored.files.some((record) => record.file.id === photoID)
    const source = new MarkupID(photoID, current.version, formID, current.fieldID)
    const target = VersionedFileID.fromMarkupID(isNew ? source : source.incremented(), false)
    const isSaved = await services.annotatePhoto(source, target)
    if (isSaved && !isNew) await env.incrementPhotoVersion(formID, photoID)
  }

  const editDetails = async () => {
    if (!current) return
    const edited = await navigator.push<FormPhoto>(new EditFormPhotoRoute(formID, current.file.id))
    if (edited) {
      await env.updatePhotoDetails(formID, current.file.id, edited.name, edited.description)
    }
  }

  return (
    <Box
      component="main"
      data-route={FormPhotoRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar
        title={<PhotoTitle name={current?.file.name} />}
        actions={
          isEditMode &&
          current && (
            <IconButton aria-label={t(TextKeys.delete)} onClick={remove}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          )
        }
      />
      <Tabs
        value={tab}
        variant="fullWidth"
        onChange={(_event, value: number) => {
          setTab(value)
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
            ref={pager}
            data-testid="photo-pager"
            onScroll={onScroll}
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
              return (
                <Box
                  key={photo.file.id}
                  sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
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
        {isEditMode && current && tab === 0 && services.annotatePhoto && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.photo.annotation.annotate)}
            onClick={() => void annotate()}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
        {isEditMode && current && tab === 1 && canEditDetails && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.photo.edit)}
            onClick={() => void editDetails()}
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
  const files = useEditedPhotos(formID)
  const matches = (files ?? []).filter((photo) => photo.file.id === photoID)
  const photo = matches.length === 1 ? matches[0] : undefined
  const latitude = photo?.file.location?.latitude
  const longitude = photo?.file.location?.longitude
  const position = useMemo(
    () =>
      latitude === undefined || longitude === undefined
        ? undefined
        : normalizeGeoPoint(latitude, longitude),
    [latitude, longitude],
  )
  const services = useFormsServices()
  const fileID = photo?.file.id
  const version = photo?.version
  const fieldID = photo?.fieldID
  const image = useMemo(
    () =>
      fileID === undefined || version === undefined
        ? undefined
        : new MarkupID(fileID, version, formID, fieldID),
    [fileID, version, formID, fieldID],
  )
  const markers = useMemo(
    () =>
      photo && position
        ? [
            {
              id: photo.file.id,
              position,
              width: pinMarkerWidth,
              height: pinMarkerHeight,
              label: photo.file.name,
              element: () => pinMarkerElement('#1e88e5', photo.file.name),
              onTap: () => undefined,
            },
          ]
        : [],
    [photo, position],
  )
  return (
    <Box
      component="main"
      data-route={FormPhotoMapRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={<PhotoTitle name={photo?.file.name} />} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {position && photo && image && services.photoMap ? (
          services.photoMap(photo.file, image)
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
