/*
 * Opens a dialog page for editing a photo's details and decides what it shows: the form, a spinner
 * or an error. The photo is read by useEditPhotoDetails, and the form is mounted only once its
 * file is there. From then on EditForm holds the typed copy through useEditPhotoForm, and it must
 * stay mounted if the photo is deleted, since the typed text lives in it.
 */
import { ItemGoneNotice } from '../../ui/screen/item-gone-notice.tsx'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { FileDetailsFields } from '../details-editor/details-editor-fields.tsx'
import { DetailsEditorPage } from '../details-editor/details-editor-page.tsx'
import { showDetailsEditor } from '../details-editor/show-details-editor.tsx'
import type { DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import type { StoredPhotoDetails } from './photo-details-kind.ts'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { useEditPhotoDetails, useEditPhotoForm } from './use-edit-photo-details.ts'

/**
 * The editing page of a photo's name and description over the current page, with its tags for a
 * project photo; a task's photo (`taskID`) has no tags.
 */
export function showEditPhotoDetails(
  services: PhotosServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  fileID: string,
  taskID?: string,
): Promise<boolean | undefined> {
  // The page brings its own services provider, so it does not depend on one surrounding the place
  // where the dialog is rendered. The taskID prop is left out altogether when undefined, as the
  // screen's optional prop is typed as a plain string.
  return showDetailsEditor(effects, (exit) => (
    <PhotosServicesContext.Provider value={services}>
      <EditPhotoDetailsScreen
        fileID={fileID}
        {...exit}
        {...(taskID === undefined ? {} : { taskID })}
      />
    </PhotosServicesContext.Provider>
  ))
}

export function EditPhotoDetailsScreen({
  fileID,
  taskID,
  ...exit
}: {
  fileID: string
  taskID?: string
} & DetailsEditorExit) {
  const t = useT()
  const { photo, file, isGone, storedTags, hasTags } = useEditPhotoDetails(fileID, taskID)
  let body
  // This test comes first so that a deleted photo keeps its form: with isGone set, the form stays
  // whatever the status has become, as long as the file is still held.
  if (file !== undefined && (photo.status === 'ready' || isGone)) {
    // The key ties the form to one file, so a different file id mounts a new form with a fresh
    // copy, while updates to the same file leave the typed text alone.
    body = (
      <EditForm
        key={file.id}
        stored={{ file, storedTags, taskID }}
        hasTags={hasTags}
        exit={exit}
        isGone={isGone}
      />
    )
  } else if (photo.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    )
  } else {
    // Reached when the load failed or when it finished without a file; only a failure has an error
    // to pass on.
    body = (
      <OrvErrorWidget
        message={t(TextKeys.photo.error.photoNotFound)}
        error={photo.status === 'failed' ? photo.error : undefined}
      />
    )
  }
  // The page frame surrounds all three bodies, so the user can also leave while loading or after
  // an error.
  return (
    <DetailsEditorPage leaveBy="back" exit={exit}>
      {body}
    </DetailsEditorPage>
  )
}

// Mounted once the photo is there, so the copy is seeded from it once; it stays once a sync
// deleted the photo, whose notice hands over what was typed.
function EditForm({
  stored,
  hasTags,
  exit,
  isGone,
}: {
  stored: StoredPhotoDetails
  hasTags: boolean
  exit: DetailsEditorExit
  isGone: boolean
}) {
  const t = useT()
  // The hook runs before the early return below, both because hooks must run in the same order on
  // each render and because the notice needs form.typed from it.
  const form = useEditPhotoForm(stored, exit, isGone)
  if (isGone) return <ItemGoneNotice kind="photo" itemId={stored.file.id} typed={form.typed} />
  return (
    <DetailsEditorBody canSave={form.canSave} onSave={() => void form.save()}>
      <FileDetailsFields
        nameLabel={t(TextKeys.photo.name)}
        objectType="photo"
        editor={form}
        hasTags={hasTags}
      />
    </DetailsEditorBody>
  )
}
