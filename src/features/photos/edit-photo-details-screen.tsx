import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import { useMemo } from 'react'
import type { File } from '../../database/types/file.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { NameAndDescriptionFields } from '../../fields/name-and-description-fields.tsx'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { TagsField } from '../../fields/tags-field.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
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
  return effects.openDialog<boolean>((close) => (
    <PhotosServicesContext.Provider value={services}>
      <Dialog
        fullScreen
        open
        onClose={() => {
          close()
        }}
      >
        <EditPhotoDetailsScreen
          fileID={fileID}
          close={close}
          {...(taskID === undefined ? {} : { taskID })}
        />
      </Dialog>
    </PhotosServicesContext.Provider>
  ))
}

export function EditPhotoDetailsScreen({
  fileID,
  taskID,
  close,
}: {
  fileID: string
  taskID?: string
  close: (saved?: boolean) => void
}) {
  const t = useT()
  const { photo, storedTags, hasTags } = useEditPhotoDetails(fileID, taskID)
  const back = useMemo(
    () => ({
      canPop: true,
      pop: () => {
        close()
      },
    }),
    [close],
  )
  let body
  if (photo.status === 'ready') {
    body = (
      <EditForm
        key={photo.value.id}
        file={photo.value}
        storedTags={storedTags}
        hasTags={hasTags}
        close={close}
      />
    )
  } else if (photo.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    )
  } else {
    body = (
      <OrvErrorWidget
        message={t(TextKeys.photo.error.photoNotFound)}
        error={photo.status === 'failed' ? photo.error : undefined}
      />
    )
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBackContext.Provider value={back}>
        <OrvAppBar title={t(TextKeys.file.edit)} />
      </PageBackContext.Provider>
      {body}
    </Box>
  )
}

// The edit copy is seeded once: a sync that changes the photo meanwhile keeps what was typed.
function EditForm({
  file,
  storedTags,
  hasTags,
  close,
}: {
  file: File
  storedTags: readonly Tag[]
  hasTags: boolean
  close: (saved?: boolean) => void
}) {
  const t = useT()
  const form = useEditPhotoForm({ file, storedTags, close })
  return (
    <DetailsEditorBody canSave={form.canSave} onSave={() => void form.save()}>
      <NameAndDescriptionFields
        nameLabel={t(TextKeys.photo.name)}
        name={form.name}
        description={form.description ?? ''}
        onNameChanged={form.setName}
        onDescriptionChanged={form.setDescription}
      />
      {hasTags && (
        <TagsField
          objectType="photo"
          selectedIds={form.tagIds}
          options={form.tagOptions}
          canManageTags={form.canManageTags}
          services={form.tagsServices}
          onChanged={(chosen) => {
            form.setTagIds(chosen.map((option) => option.id))
          }}
        />
      )}
    </DetailsEditorBody>
  )
}
