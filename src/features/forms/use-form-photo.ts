import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react'
import type { FormFile, FormWithData } from '../../database/daos/form-dao.ts'
import { RowMissingError } from '../../database/live/live-query.ts'
import { DeletedItemError } from '../../database/types/deleted-item-error.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { failWrite } from '../../ui/effects/write-failure.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useSourceSelector } from '../../fields/form-fields-environment.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { EditFormPhotoRoute, FormPhotoRoute } from '../../routes/forms-routes.ts'
import type { FormPhoto } from '../../graphql/types/form-photo.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { formRights } from '../../database/types/user-right.ts'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import { normalizeGeoPoint } from '../../ui/maps/geo-point.ts'
import { pinMarkerElement, pinMarkerHeight, pinMarkerWidth } from '../../ui/maps/marker-elements.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import {
  pagerPhotos,
  photoAfterRemoval,
  photoMinScale,
  pinchedPhotoScale,
} from './form-photo-pager-rules.ts'
import { useFormsServices } from './forms-services.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { useFormEditRights } from './use-form-edit-rights.ts'
import { useFormPhotoGone } from './use-form-pages-gone.ts'

// The photos of the form's edit copy: the stored form unless an edit is under way.
function useEditedPhotos(formID: string): readonly FormFile[] | undefined {
  const services = useFormsServices()
  const env = useDatabaseFieldsEnvironment(services)
  const files = useSourceSelector(env.formEdit(formID), (form) => form?.files)
  return files as readonly FormFile[] | undefined
}

interface Zoom {
  readonly scale: number
  // Where the pinch began, in percent of the box: the point that stays under the fingers.
  readonly originX: number
  readonly originY: number
}

const fitted: Zoom = { scale: 1, originX: 50, originY: 50 }

/**
 * Two fingers scale the content up to five times around the point between them: the zoom and
 * the pointer handlers of the box that takes the touches.
 */
export function usePinchZoom() {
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
  return {
    zoom,
    isZoomed: zoom.scale > photoMinScale,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  }
}

/** The name of the user who added `photo`, once read. */
export function usePhotoUploaderName(photo: FormFile | undefined): string | undefined {
  const services = useFormsServices()
  const creatorID = photo?.file.createdBy
  const uploader = useLiveQuery(
    () => (creatorID === undefined ? undefined : services.database().userDao.watchOne(creatorID)),
    [services, creatorID],
  )
  return uploader.status === 'ready'
    ? (uploader.value.displayName ?? uploader.value.email)
    : undefined
}

const pageSettleMs = 150

/**
 * The photo pager of a form: its photos and the one the address names, the page scrolling that
 * follows and replaces the address, the edits (remove, annotate, edit the details) offered
 * to users who may edit the form, and whether a sync deleted the form or the photo (`pageGone`).
 */
export function useFormPhotoPager(route: FormPhotoRoute) {
  const services = useFormsServices()
  const navigator = useNavigator()
  const effects = useScreenEffects()
  const env = useDatabaseFieldsEnvironment(services)
  const { formId: formID, photoId, fieldId } = route
  const rights = useFormEditRights(formID)
  const isEditMode = route.editMode === true && rights.canEdit
  const granted = useRights(services.rights, formRights)
  const canEditDetails = granted.editSpecificForm || granted.editAnyForm
  const files = useEditedPhotos(formID)
  const isLoading = files === undefined
  const photos = useMemo(() => pagerPhotos(files ?? [], fieldId), [files, fieldId])
  const index = photos.findIndex((photo) => photo.file.id === photoId)
  const current = photos[index]
  const [tab, setTab] = useState(0)
  const pagerRef = useRef<HTMLDivElement>(null)
  const settle = useDelayedRun()
  const pageGone = useFormPhotoGone(formID, photoId)

  const routeOf = (photo: FormFile) =>
    new FormPhotoRoute(formID, photo.file.id, fieldId, route.editMode)

  // A new address (or a new list) brings its photo's page on screen.
  useEffect(() => {
    const box = pagerRef.current
    if (!box || index < 0) return
    const left = index * box.clientWidth
    if (Math.abs(box.scrollLeft - left) > 1) box.scrollTo({ left })
  }, [index, photos.length])

  const onScroll = () => {
    settle.after(pageSettleMs, () => {
      const box = pagerRef.current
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
    let stored: FormWithData
    try {
      // A sync may have deleted the form since the page last showed it.
      stored = await services
        .database()
        .formDao.getOne(formID)
        .catch((error: unknown) => {
          throw error instanceof RowMissingError ? new DeletedItemError('form', formID) : error
        })
    } catch (error) {
      await failWrite(effects, error, TextKeys.photo.error.saveFailed)
      return
    }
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

  return {
    formID,
    pageGone,
    isLoading,
    photos,
    index,
    current,
    tab,
    setTab,
    pagerRef,
    onScroll,
    /** What the current photo offers, as the edit mode and the rights allow. */
    can: {
      remove: isEditMode && current !== undefined,
      annotate: isEditMode && current !== undefined && services.annotatePhoto !== undefined,
      editDetails: isEditMode && current !== undefined && canEditDetails,
    },
    remove,
    annotate,
    editDetails,
  }
}

/**
 * A form photo at the place it was taken: the photo, its position and the map's pin, and whether
 * a sync deleted the form or the photo (`pageGone`).
 */
export function useFormPhotoMap(formID: string, photoID: string) {
  const pageGone = useFormPhotoGone(formID, photoID)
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
  return { photo, position, image, markers, photoMap: services.photoMap, pageGone }
}
