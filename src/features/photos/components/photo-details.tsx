/*
 * Lays out a photo's information page as a preview above a column of read-only rows with dividers
 * between them. Most rows are filled directly from the file the caller passes, while the uploader
 * and tag fields run live queries of their own and update when the database does. The tags field
 * is not part of the page itself: a caller hands it in among the extra views.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { Fragment, type ReactNode } from 'react'
import { fileSizeText } from '../../../core/file-size-text.ts'
import type { File } from '../../../database/types/file.ts'
import { LocationViewField } from '../../../fields/location-view-field.tsx'
import {
  ChipListViewField,
  DateTimeViewField,
  TextViewField,
} from '../../../fields/view-fields.tsx'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { OrvImage, OrvImageProvider } from '../../../ui/images/orv-image.tsx'
import { ListBottomSpacer } from '../../../ui/lists/list-bottom-spacer.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import type { MarkupID } from '../../../ui/utils/markup-id.ts'
import { ProjectCoreObject } from '../../projects/project-picker.tsx'
import { usePhotosServices } from '../photos-services.ts'

/** The "uploaded by" line: the creator's name, or why there is none. */
function UploaderDetails({ userID }: { userID: string }) {
  const t = useT()
  const db = usePhotosServices().database
  // The query is keyed on `userID`, so a page that switches to another photo watches the new
  // uploader instead of the old one.
  const user = useLiveQuery(() => db().userDao.watchOne(userID), [db, userID])
  // A failed query replaces the whole field with a message; a missing user is an ordinary outcome
  // and keeps the labelled field.
  if (user.status === 'failed') {
    return (
      <OrvText sx={{ textAlign: 'center', p: 2 }}>{t(TextKeys.people.errorRetrievingUser)}</OrvText>
    )
  }
  const value =
    user.status === 'ready'
      ? user.value.displayName || user.value.email
      : user.status === 'missing'
        ? t(TextKeys.people.error.userDoesNotExist)
        : undefined
  // The prop is left out rather than passed as undefined, so the field shows its label without a
  // value until the user is known.
  return <TextViewField label={t(TextKeys.file.uploadedBy)} {...(value ? { value } : {})} />
}

/** A photo's read-only tags. */
export function PhotoTagsField({ fileID }: { fileID: string }) {
  const t = useT()
  const db = usePhotosServices().database
  // Until the tags are ready, and also if the query fails, the field gets an empty list, so
  // neither state is told apart from a photo without tags.
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID }), [db, fileID])
  return (
    <ChipListViewField
      title={t(TextKeys.tags.tags)}
      options={
        tags.status === 'ready' ? tags.value.map((tag) => ({ id: tag.id, name: tag.name })) : []
      }
    />
  )
}

/**
 * The information page of a project or task photo: the picture, its project (project photos),
 * name, description, uploader, dates, position, size and the caller's extra views.
 */
export function PhotoDetails({
  file,
  image,
  onLocationTap,
  extraViews = [],
  projectID,
}: {
  file: File
  /**
   * Names the picture for the preview separately from `file`, which supplies the text of the rows;
   * the caller must pass a matching pair.
   */
  image: MarkupID
  onLocationTap: () => void
  extraViews?: readonly ReactNode[]
  /**
   * Present for a project photo only; its absence is what drops the project row.
   */
  projectID?: string
}) {
  const t = useT()
  // Collected in an array so that the dividers can be placed by position: one goes above each row
  // but the first. A task photo with one extra view has 7 + 1 = 8 rows and 7 dividers; a project
  // photo has one more of each. Rows are keyed by index, so their order should stay fixed while
  // the page is open.
  const rows: ReactNode[] = [
    ...(projectID === undefined
      ? []
      : [<ProjectCoreObject projectId={projectID} locationType="projectNameFieldViewPhoto" />]),
    <TextViewField label={t(TextKeys.photo.name)} value={file.name} isMandatory />,
    <TextViewField label={t(TextKeys.description)} value={file.description || '-'} />,
    <UploaderDetails userID={file.createdBy} />,
    <DateTimeViewField
      type="dateTime"
      label={t(TextKeys.file.uploadedOn)}
      value={file.createdAt.toDate()}
    />,
    <DateTimeViewField
      type="dateTime"
      label={t(TextKeys.photo.capturedOn)}
      {...(file.capturedOn ? { value: file.capturedOn.toDate() } : {})}
    />,
    <LocationViewField location={file.location} onTap={onLocationTap} />,
    <TextViewField label={t(TextKeys.file.size)} value={fileSizeText(file.size)} />,
    ...extraViews,
  ]
  return (
    <Box sx={{ bgcolor: 'background.paper', minHeight: '100%' }}>
      <Box
        data-testid="photo-details-preview"
        sx={{ height: 240, bgcolor: 'background.default', position: 'relative' }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <OrvImage
            provider={new OrvImageProvider(VersionedFileID.fromMarkupID(image, false))}
            fit="contain"
          />
        </Box>
      </Box>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ mx: 1 }} />}
          {row}
        </Fragment>
      ))}
      <ListBottomSpacer />
    </Box>
  )
}
