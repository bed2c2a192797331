/*
 * Lets the user page through the photos of a camera visit, mark them up and delete them before
 * they are handed over. The screen works on its own copy of the list, taken at mount, and reports
 * each new list through `onChanged`, so the camera has to adopt those lists to stay in step. The
 * shown photo is tracked by id rather than position, and the page index is derived from it on each
 * render.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../../ui/app-bar/page-back.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { PanZoomView } from '../../../ui/images/pan-zoom-view.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { MarkupID } from '../../../ui/utils/markup-id.ts'
import { PhotoPager } from '../components/photo-pager.tsx'
import { photoAfterDeletion } from '../photo-rules.ts'
import type { TakenPhoto } from './taken-photo.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { useRights, type LiveRights } from '../../../ui/state/use-rights.ts'

export interface CameraReviewServices {
  readonly rights: LiveRights
  readonly logEvent: (event: 'annotatePhotoClick' | 'deletePhotoViewPageClick') => void
  /** The markup editor; true once the marked-up image was stored under `fileID`. */
  readonly annotate: (markupID: MarkupID, fileID: VersionedFileID) => Promise<boolean>
  /**
   * Gets ids only; the review neither waits for the deletion nor handles its failure.
   */
  readonly deleteFiles: (fileIds: readonly string[]) => Promise<void>
  /**
   * Registers a handler for system back and returns the function that removes it.
   */
  readonly addBackHandler?: (onBack: () => void) => () => void
  /** The photo fitted whole into its page (no size) or as a square thumbnail. */
  readonly renderPhoto: (photo: TakenPhoto, size: number | undefined) => React.ReactNode
}

// Version 0 of a new photo is the photo's own file, so a markup replaces it before it is saved.
const ownVersionOf = (photo: TakenPhoto) => new MarkupID(photo.file.id, 0, '')

/** The photos of this camera visit, newest first on screen; each change goes to `onChanged`. */
export function CameraPhotoScreen({
  photos: initial,
  services,
  onChanged,
  onClose,
}: {
  /**
   * Oldest first, and read only at mount: a later change of this prop does not reach the screen.
   */
  photos: readonly TakenPhoto[]
  services: CameraReviewServices
  onChanged: (photos: readonly TakenPhoto[]) => void
  onClose: () => void
}) {
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['annotatePhoto'])
  const { t } = effects
  const [photos, setPhotos] = useState(initial)
  // The last photo is the newest, so of three the review opens on index 2.
  const [shownId, setShownId] = useState(() => initial.at(-1)?.file.id)
  // Counts saved markups of the shown photo; it is part of the page's key below.
  const [imageVersion, setImageVersion] = useState(0)
  // findIndex gives -1 for an unknown id; the clamp turns that into the first page. With an empty
  // list `shown` is then undefined, which annotate and remove both check.
  const index = Math.max(
    0,
    photos.findIndex((photo) => photo.file.id === shownId),
  )
  const shown = photos[index]

  const back = useMemo(() => ({ canPop: true, pop: onClose }), [onClose])
  // The back handler is registered once per `addBackHandler`, yet has to call the newest onClose,
  // so it goes through this ref. The layout effect updates it as part of the commit, before a
  // passive effect would run.
  const latestClose = useRef(onClose)
  useLayoutEffect(() => {
    latestClose.current = onClose
  })
  const { addBackHandler } = services
  useEffect(
    () =>
      addBackHandler?.(() => {
        latestClose.current()
      }),
    [addBackHandler],
  )

  const annotate = async () => {
    if (shown === undefined) return
    services.logEvent('annotatePhotoClick')
    const markupID = ownVersionOf(shown)
    // Source and target are the same version 0, so the editor writes over the photo's own file and
    // its id stays valid.
    const isSaved = await services.annotate(markupID, VersionedFileID.fromMarkupID(markupID, false))
    if (!isSaved) return
    const next = photos.map((photo) =>
      photo.file.id === shown.file.id ? { ...photo, annotated: true } : photo,
    )
    setPhotos(next)
    onChanged(next)
    // The id is unchanged though the bytes are new, so the key has to change to mount the image
    // again: for `photo-3` it goes from `photo-30` to `photo-31`.
    setImageVersion((version) => version + 1)
  }

  const remove = async () => {
    if (shown === undefined) return
    // The photo is only on this device until the camera hands it over: nobody else loses it.
    const isSure = await effects.confirm({
      title: t(TextKeys.photo.delete.title),
      content: [t(TextKeys.popup.delete.content)],
      isYesNo: true,
    })
    if (!isSure) return
    const id = shown.file.id
    void services.deleteFiles([id])
    services.logEvent('deletePhotoViewPageClick')
    const rest = photos.filter((photo) => photo.file.id !== id)
    // Reported before a possible onClose, so the camera has dropped the photo by the time the
    // review goes.
    onChanged(rest)
    if (photos.length === 1) {
      onClose()
      return
    }
    // The next photo is chosen from the ids before the deletion, since the deleted one's place is
    // needed to find its neighbour.
    setShownId(
      photoAfterDeletion(
        photos.map((photo) => photo.file.id),
        id,
      ),
    )
    setPhotos(rest)
  }

  return (
    <Box
      component="main"
      data-route="CameraPhotoScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.black' }}
    >
      <PageBackContext.Provider value={back}>
        <OrvAppBar
          title=""
          actions={
            <IconButton aria-label={t(TextKeys.delete)} onClick={() => void remove()}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          }
        />
      </PageBackContext.Provider>
      <PhotoPager
        items={photos}
        index={index}
        onShow={(photo) => {
          setShownId(photo.file.id)
          // The count belongs to the shown page alone; other pages use 0 in their key.
          setImageVersion(0)
        }}
        testId="camera-review"
        background="common.black"
        renderPage={(photo) => (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <PanZoomView maxScale={5}>
              <Box
                key={`${photo.file.id}${String(photo.file.id === shownId ? imageVersion : 0)}`}
                sx={{ width: '100%', height: '100%' }}
              >
                {services.renderPhoto(photo, undefined)}
              </Box>
            </PanZoomView>
          </Box>
        )}
      />
      {can.annotatePhoto && (
        <Fab
          color="primary"
          aria-label={t(TextKeys.photo.annotation.annotate)}
          onClick={() => void annotate()}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <OrvIcon icon="edit_filled" />
        </Fab>
      )}
    </Box>
  )
}
