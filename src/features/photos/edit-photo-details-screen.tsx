import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import { useMemo, useState } from 'react'
import type { File } from '../../database/types/file.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { NameAndDescriptionFields } from '../../fields/name-and-description-fields.tsx'
import { diffTags } from '../../outbox/form-diff.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { TagsField, tagsFieldServicesOr } from '../../fields/tags-field.tsx'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { savePhotoDetails } from './photo-actions.ts'
import { photoChanges } from './photo-rules.ts'
import { PhotosServicesContext, usePhotosServices, type PhotosServices } from './photos-services.ts'

/**
 * The editing page of a photo's name and description over the current page, with its tags for a
 * project photo; a task's photo (`taskID`) has no tags.
 */
export function showEditPhotoDetails(
  services: PhotosServices,
  fileID: string,
  taskID?: string,
): Promise<boolean | undefined> {
  return showDialogResult<boolean>((close) => (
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
  const services = usePhotosServices()
  const db = services.database
  const photo = useLiveQuery(
    () =>
      taskID === undefined
        ? db()
            .fileDao.watchOneWithProject(fileID)
            .map((entry) => entry.file)
        : db()
            .fileDao.watchTaskPhotos(taskID)
            .map((photos) => {
              const found = photos.find((entry) => entry.file.id === fileID)
              if (found === undefined) throw new Error('The photo is not linked to the task')
              return found.file
            }),
    [db, fileID, taskID],
  )
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID }), [db, fileID])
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
    // Tags not loaded yet when the photo is there start the editor with none.
    body = (
      <EditForm
        key={photo.value.id}
        file={photo.value}
        storedTags={tags.status === 'ready' && taskID === undefined ? tags.value : []}
        hasTags={taskID === undefined}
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
  const services = usePhotosServices()
  const db = services.database
  const [initial] = useState(() => ({
    name: file.name,
    description: file.description,
    tagIds: storedTags.map((tag) => tag.id),
  }))
  const [name, setName] = useState(initial.name)
  const [description, setDescription] = useState(initial.description)
  const [tagIds, setTagIds] = useState(initial.tagIds)
  const [isSaving, setIsSaving] = useState(false)
  const allTags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  const canManageTags = useRights(services.rights, ['manageTag']).manageTag
  const canSave = name !== '' && !isSaving

  const handleSave = async () => {
    if (!canSave) return
    setIsSaving(true)
    try {
      const changes = photoChanges(initial, { name, description })
      const tagChange = diffTags(tagIds, initial.tagIds)
      if (Object.keys(changes).length > 0 || tagChange !== undefined) {
        services.logEvent('photoSaveInformation', { tagsAppliedCount: tagIds.length })
        await savePhotoDetails(services.writes(), file.id, changes, tagChange)
      }
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      close(true)
    } catch (error) {
      // The page stays open with what was typed.
      services.logError('Could not save the photo details', error)
      showOrvFlushbar(t(TextKeys.photo.error.saveFailed), { isError: true })
    } finally {
      setIsSaving(false)
    }
  }
  return (
    <DetailsEditorBody canSave={canSave} onSave={() => void handleSave()}>
      <NameAndDescriptionFields
        nameLabel={t(TextKeys.photo.name)}
        name={name}
        description={description ?? ''}
        onNameChanged={setName}
        onDescriptionChanged={setDescription}
      />
      {hasTags && (
        <TagsField
          objectType="photo"
          selectedIds={tagIds}
          options={allTags.status === 'ready' ? tagOptions(allTags.value) : []}
          canManageTags={canManageTags && services.tags !== undefined}
          services={tagsFieldServicesOr(services.tags, (event, properties) => {
            services.logEvent(event, properties)
          })}
          onChanged={(chosen) => {
            setTagIds(chosen.map((option) => option.id))
          }}
        />
      )}
    </DetailsEditorBody>
  )
}
