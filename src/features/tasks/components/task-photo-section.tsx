/*
 * Shows a task's photos from a live query and lets a user with the edit right add, link or remove
 * them. Adding runs through the optional addPhotos service, whose answer is either a new set of
 * linked project photos or a list of new files; both end in writes. The list is not updated by
 * hand after a write, since it is drawn from the live query alone. Throughout, a linked project
 * photo is handled differently from the task's own photo: it is unlinked, not deleted.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { useEffect, useState } from 'react'
import type { TaskPhoto } from '../../../database/daos/file-dao.ts'
import type { Task } from '../../../database/tables/tasks.ts'
import { logError } from '../../../core/log-error.ts'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvErrorWidget } from '../../../ui/error/orv-error-widget.tsx'
import { imagesPickOutcome, showPickOutcome } from '../../../ui/flushbar/pick-outcome.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ListBody } from '../../../ui/lists/list-body.tsx'
import { WebImage } from '../../../ui/images/web-image.tsx'
import {
  AddLinkedItemButton,
  LinkedItemExpandCollapseButton,
  LinkedItemTitle,
} from '../../../ui/lists/linked-items.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { MarkupID } from '../../../ui/utils/markup-id.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { addTaskPhotos, changeProjectPhotoLinks, removeTaskPhoto } from '../task-photo-actions.ts'
import { currentActor, useTaskServices } from '../task-services.ts'
import { confirmRemoveLink, showRemoveLinkSheet } from './task-link-sheets.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { SaveUploadMediaProperties } from '../../../services/analytics/media-properties.ts'
import { useRights } from '../../../ui/state/use-rights.ts'
import { liveValue } from '../../../database/live/live-result.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

/**
 * Tells the two kinds of photo apart by a count: 0 links means the task's own photo, 1 or more
 * means a project photo linked to the task.
 */
const isProjectPhoto = (photo: TaskPhoto) => photo.linksToProject > 0

/** The task's photos, newest first; adding, linking and removing need the edit right. */
export function TaskPhotoSection({ task }: { task: Task }) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useTaskServices()
  const isMounted = useMountedRef()
  // Read after each wait: the section may have gone meanwhile.
  const isShown = () => isMounted.current
  const canEdit = useRights(services.rights, ['editTask']).editTask
  const [isExpanded, setIsExpanded] = useState(false)
  const [isAdding, setIsAdding] = useState(false)
  const photos = useLiveQuery(
    () => services.database().fileDao.watchTaskPhotos(task.id),
    [services, task.id],
  )
  // Optional service: where it is undefined the add button is not drawn and handleAdd returns at
  // once.
  const addPhotos = services.addPhotos

  // Runs one round of adding: read what is linked, let the user pick, then write either the
  // changed links or the new files. After the reads and after the picking it stops if the section
  // has gone. Once the writing has begun it is carried through, and only opening the photo still
  // depends on the section being there.
  const handleAdd = async () => {
    // Without a ready list the linked set would be unknown, and the picker would be told that no
    // project photo is linked.
    if (addPhotos === undefined || photos.status !== 'ready') return
    // Disables the add button until the finally block runs, so a second tap cannot start another
    // round.
    setIsAdding(true)
    try {
      const db = services.database()
      // The drawing versions of this task go to addPhotos along with the linked photos.
      const pinned = await db.drawingVersionDao.getManyByTaskID(task.id)
      // Only project photos count as linked. With an own photo 'a' and a project photo 'b', the
      // set is {'b'}. It is taken before the picking and serves later as the old state that the
      // user's choice is set against.
      const linked = new Set(photos.value.filter(isProjectPhoto).map((photo) => photo.file.id))
      if (!isShown()) return
      const result = await addPhotos({
        projectId: task.projectID,
        linkedProjectPhotoIds: linked,
        drawings: pinned,
      })
      // An undefined result means there is nothing to save.
      if (result === undefined || !isShown()) return
      const actor = await currentActor(services)
      // The answer holds the full set of chosen project photos, not the difference, so the old set
      // is passed along with it. Nothing is uploaded on this path, hence the return before the
      // media event.
      if (result.action === 'editProjectPhotoLinks') {
        await changeProjectPhotoLinks(
          services.writes(),
          actor,
          task.id,
          linked,
          result.projectPhotoIds,
        )
        return
      }
      // With no files there is no event, no write and no message about the outcome.
      if (result.files.length === 0) return
      services.logEvent(
        'mediaAddNewSave',
        new SaveUploadMediaProperties({
          objectType: 'photo',
          projectID: task.projectID,
          mediaUploadedCount: result.files.length,
          mediaWithTagsApplied: 0,
          mediaWithDescription: 0,
          photosWithAnnotations: 0,
        }).toJson(),
      )
      await addTaskPhotos(services.writes(), actor, task.id, result.files)
      showPickOutcome(effects, imagesPickOutcome(t, result.files.length, result.notImages))
      // A single new photo opens at once, for its details and markup.
      const [only] = result.files
      // Two or more new photos leave the user on the task. The check of the section is repeated
      // because the write above was waited for, and openPhoto is itself optional.
      if (result.files.length === 1 && only !== undefined && isShown()) {
        services.openPhoto?.(only.id, task.id)
      }
    } finally {
      // Runs on the early returns and on a thrown error too, so the button does not stay disabled
      // while the section is still there.
      if (isMounted.current) setIsAdding(false)
    }
  }

  const handleMore = (photo: TaskPhoto) => {
    // Settled once, when the menu opens, so that the wording, the event and the kind of removal
    // agree even if the live list changes while the sheet is open.
    const isLinked = isProjectPhoto(photo)
    return showRemoveLinkSheet(
      effects,
      photo.file.name,
      t(isLinked ? TextKeys.task.photo.popup.removeLink : TextKeys.delete),
      async () => {
        // Both kinds ask first, but with different texts: removing a link, or a deletion that
        // cannot be undone.
        const isSure = isLinked
          ? await confirmRemoveLink(
              effects,
              t(TextKeys.task.photo.popup.confirmRemoveLink),
              t(TextKeys.task.photo.popup.confirmWarningMessage),
            )
          : await confirmRemoveLink(
              effects,
              t(TextKeys.task.delete.confirm),
              t(TextKeys.task.delete.noUndo),
            )
        // The callback answers whether the photo was removed: false when the user declines, true
        // after the write.
        if (!isSure) return false
        if (isLinked) services.logEvent('taskRemoveProjectPhotoLink')
        // The function that deletes local files is passed only for the task's own photo. A linked
        // project photo gets undefined, since its file belongs to the project and must outlive the
        // link.
        await removeTaskPhoto(
          services.writes(),
          await currentActor(services),
          task.id,
          photo.file.id,
          isLinked ? undefined : services.deleteLocalFiles,
        )
        effects.tell(t(isLinked ? TextKeys.changesSavedSuccessfully : TextKeys.deletedSuccessfully))
        return true
      },
      isLinked ? 'unlink_outlined' : 'delete_outlined',
    )
  }

  // Undefined in the other states, so the effect below can depend on the error alone and logs once
  // per error or task, not on each render.
  const failure =
    photos.status === 'failed' || photos.status === 'missing' ? photos.error : undefined
  useEffect(() => {
    if (failure !== undefined) {
      logError(`Error on the task photo list with taskID: ${task.id}`, { error: failure })
    }
  }, [failure, task.id])

  // A task without photos shows only the add button.
  const list = (
    <ListBody
      result={photos}
      failed={() => <OrvErrorWidget error="" message={t(TextKeys.errorFetchingPhotos)} />}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
          <OrvCircularIndicatorProgress />
        </Box>
      }
      isNarrowed={false}
      empty={null}
      noResult={null}
      items={liveValue(photos, [])}
      layout={(all) => (
        <>
          <LinkedItemTitle text={t(TextKeys.photos.photos)} />
          {(isExpanded ? all : all.slice(0, 1)).map((photo) => (
            <TaskPhotoRow
              key={photo.file.id}
              photo={photo}
              projectId={task.projectID}
              taskId={task.id}
              onMore={canEdit ? () => void handleMore(photo) : undefined}
            />
          ))}
          <LinkedItemExpandCollapseButton
            count={all.length}
            isExpanded={isExpanded}
            onChanged={setIsExpanded}
            expandedText={t(TextKeys.photos.hidePhotos)}
            collapsedText={t.plural(TextKeys.photos.viewAllXxx, all.length)}
          />
        </>
      )}
    />
  )
  // The add button stands outside the list, so it is drawn while the photos load or after they
  // failed, though disabled then.
  return (
    <Box data-testid="task-photos">
      {list}
      {canEdit && addPhotos !== undefined && (
        <AddLinkedItemButton
          icon="add_a_photo_outlined"
          text={t(TextKeys.newCapitalized.photo)}
          // What is linked already is read first: a tap before that would be lost.
          disabled={isAdding || photos.status !== 'ready'}
          onPressed={() => void handleAdd()}
        />
      )}
    </Box>
  )
}

/**
 * One photo of the list: the wide button opens it, and the menu button beside it appears only if
 * onMore is given, which the section does only with the edit right.
 */
function TaskPhotoRow({
  photo,
  projectId,
  taskId,
  onMore,
}: {
  photo: TaskPhoto
  projectId: string
  taskId: string
  onMore?: () => void
}) {
  const t = useT()
  const services = useTaskServices()
  // The thumbnail shows this task's markup of the photo; version 0 is the photo itself.
  const image = VersionedFileID.fromMarkupID(
    new MarkupID(photo.file.id, photo.version, taskId),
    true,
  )
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => {
          // The description is left out when it is null, while a missing location is sent as
          // hasGeolocation false.
          services.logEvent('photoSelect', {
            photoID: photo.file.id,
            projectID: projectId,
            locationType: 'viewTaskPage',
            photoName: photo.file.name,
            ...(photo.file.description !== null && { photoDescription: photo.file.description }),
            hasGeolocation: photo.file.location !== null,
            photoType: isProjectPhoto(photo) ? 'projectPhoto' : 'taskPhoto',
          })
          // The task's id goes along with the photo's, as it does for a newly added photo.
          services.openPhoto?.(photo.file.id, taskId)
        }}
        sx={{ flex: 1, minWidth: 0, pl: 2, py: 1, gap: 2, justifyContent: 'flex-start' }}
      >
        <Box sx={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: 1, overflow: 'hidden' }}>
            <WebImage fileId={image} width={40} height={40} />
          </Box>
          {isProjectPhoto(photo) && (
            <Box
              sx={{
                position: 'absolute',
                right: -4,
                bottom: -4,
                bgcolor: 'background.paper',
                borderRadius: '50%',
                display: 'flex',
              }}
            >
              <OrvIcon icon="link_outlined" size={12} />
            </Box>
          )}
        </Box>
        <OrvText variant="body1" maxLines={1}>
          {photo.file.name}
        </OrvText>
      </ButtonBase>
      {onMore && (
        <IconButton aria-label={t(TextKeys.more)} onClick={onMore}>
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}
