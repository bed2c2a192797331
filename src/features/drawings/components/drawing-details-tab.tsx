/*
 * Shows a drawing and one of its versions as a column of labelled rows under a large thumbnail.
 * The drawing and version come in as props, while the project name, the uploader and the tags are
 * read from the database by live queries, so those rows can fill in or change after the first
 * render. All rows are first gathered in one array, which lets a row be left out without leaving a
 * stray divider.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import type { ReactNode } from 'react'
import type { DrawingVersion } from '../../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { fileSizeText } from '../../../core/file-size-text.ts'
import { ChipList } from '../../../ui/chips/chip-list.tsx'
import { tagOptions } from '../../tags/tag-options.ts'
import { useDrawingsServices } from '../drawings-services.ts'
import { DrawingThumbnail } from './drawing-thumbnail.tsx'
import { liveValue } from '../../../database/live/live-result.ts'

/**
 * One labelled row. Null and the empty string both show as "-", so callers can pass a missing
 * value straight through; 0 would still show as 0.
 */
function Field({
  label,
  value,
  isMandatory = false,
}: {
  label: string
  value: ReactNode
  isMandatory?: boolean
}) {
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <OrvText variant="caption" color="text.secondary">
        {label}
        {isMandatory ? ' *' : ''}
      </OrvText>
      <OrvText variant="body1">{value === null || value === '' ? '-' : value}</OrvText>
    </Box>
  )
}

/** The read-only details of a drawing and of the version shown. */
export function DrawingDetailsTab({
  drawing,
  version,
}: {
  drawing: Drawing
  version: DrawingVersion
}) {
  const t = useT()
  const services = useDrawingsServices()
  // The dependency list names the id the query uses, so switching to a drawing of another project
  // starts a new watch.
  const project = useLiveQuery(
    () => services.database().projectDao.watchOne(drawing.projectID),
    [services, drawing.projectID],
  )
  // Follows the creator of the version shown, not of the drawing: choosing another version may
  // change this row.
  const uploader = useLiveQuery(
    () => services.database().userDao.watchOne(version.createdBy),
    [services, version.createdBy],
  )
  const tags = useLiveQuery(
    () => services.database().tagDao.watchMany({ drawingID: drawing.id }),
    [services, drawing.id],
  )
  // The mime type of the version decides this, so the rows can differ between versions of one
  // drawing.
  const is3D = version.mime === 'model/bimct'
  // Order here is the order on screen. The spread adds either no element or one: a 3D model gives
  // nine rows, any other version ten, with the version number between description and issue date.
  // Until the project is read its name is '', which `Field` turns into "-".
  const fields: ReactNode[] = [
    <Field
      key="project"
      label={t(TextKeys.project.project)}
      value={project.status === 'ready' ? project.value.name : ''}
    />,
    <Field key="title" label={t(TextKeys.title)} value={drawing.title} isMandatory />,
    <Field key="number" label={t(TextKeys.drawing.number)} value={drawing.drawingNumber} />,
    <Field key="description" label={t(TextKeys.description)} value={drawing.description} />,
    ...(is3D
      ? []
      : [
          <Field
            key="version"
            label={t(TextKeys.drawing.version.number)}
            value={version.versionNumber}
            isMandatory
          />,
        ]),
    <Field
      key="issued"
      label={t(TextKeys.drawing.issuanceDate)}
      value={
        version.issuedAt === null ? null : DateTimeConstants.dateFormat(version.issuedAt.toDate())
      }
    />,
    <Field
      key="uploaded"
      label={t(TextKeys.file.uploadedOn)}
      value={DateTimeConstants.dateTimeFormat(version.createdAt.toDate())}
    />,
    <Field
      key="uploader"
      label={t(TextKeys.file.uploadedBy)}
      value={
        uploader.status === 'ready'
          ? (uploader.value.displayName ?? uploader.value.email)
          : t(TextKeys.people.error.userDoesNotExist)
      }
    />,
    <Field key="size" label={t(TextKeys.file.size)} value={fileSizeText(version.size)} />,
    <Box key="tags" sx={{ px: 2, py: 1.5 }}>
      <OrvText variant="caption" color="text.secondary">
        {t(TextKeys.tags.tags)}
      </OrvText>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
        <ChipList options={tagOptions(liveValue(tags, []))} />
      </Box>
    </Box>,
  ]
  // The thumbnail gets the id of the version shown, since without it `DrawingThumbnail` would fall
  // back to the drawing's current version.
  return (
    <Box
      sx={{ overflowY: 'auto', height: '100%', bgcolor: 'background.paper', pb: 10 }}
      data-testid="drawing-details"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <DrawingThumbnail drawing={drawing} size={180} versionId={version.id} />
      </Box>
      {fields.map((field, index) => (
        <Box key={index}>
          <Divider />
          {field}
        </Box>
      ))}
    </Box>
  )
}
