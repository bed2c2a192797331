import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import { useCallback, useState } from 'react'
import { OrvDateTimeFieldCard } from '../../fields/orv-date-time-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { ProjectNameFieldCard } from '../../fields/project-name-field-card.tsx'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { TagsField, tagsFieldServicesOr } from '../../fields/tags-field.tsx'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { saveDrawingDetails } from './drawing-actions.ts'
import {
  canSaveDrawingDetails,
  drawingDetailsCopyOf,
  type DrawingDetailsCopy,
  type StoredDrawingDetails,
} from './drawing-details-edit.ts'
import {
  drawingActor,
  DrawingsServicesContext,
  useDrawingsServices,
  type DrawingsServices,
} from './drawings-services.ts'

/** Opens the editing page of a drawing's details and of one of its versions. */
export function showEditDrawingDetails(
  services: DrawingsServices,
  drawingID: string,
  versionID: string,
): Promise<boolean | undefined> {
  return showDialogResult<boolean>((close) => (
    <DrawingsServicesContext.Provider value={services}>
      <Dialog
        fullScreen
        open
        onClose={() => {
          close()
        }}
      >
        <EditDrawingDetailsScreen drawingID={drawingID} versionID={versionID} close={close} />
      </Dialog>
    </DrawingsServicesContext.Provider>
  ))
}

export function EditDrawingDetailsScreen({
  drawingID,
  versionID,
  close,
}: {
  drawingID: string
  versionID: string
  close: (saved?: boolean) => void
}) {
  const t = useT()
  const services = useDrawingsServices()
  const db = useCallback(() => services.database(), [services])
  const drawing = useLiveQuery(() => db().drawingDao.watchOne(drawingID), [db, drawingID])
  const version = useLiveQuery(() => db().drawingVersionDao.watchOne(versionID), [db, versionID])
  const tags = useLiveQuery(() => db().tagDao.watchMany({ drawingID }), [db, drawingID])
  const stored: StoredDrawingDetails | undefined =
    drawing.status === 'ready' && version.status === 'ready' && tags.status === 'ready'
      ? {
          drawing: drawing.value,
          version: version.value,
          tagIds: tags.value.map((tag) => tag.id),
        }
      : undefined
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            aria-label={t(TextKeys.popup.action.close)}
            color="inherit"
            onClick={() => {
              close()
            }}
          >
            <OrvIcon icon="close_outlined" />
          </IconButton>
          <OrvText variant="h6" color="inherit">
            {t(TextKeys.file.edit)}
          </OrvText>
        </Toolbar>
      </AppBar>
      {stored !== undefined && <EditForm stored={stored} close={close} />}
    </Box>
  )
}

// Mounted once the rows are there, so the copy is seeded from them once.
function EditForm({
  stored,
  close,
}: {
  stored: StoredDrawingDetails
  close: (saved?: boolean) => void
}) {
  const t = useT()
  const services = useDrawingsServices()
  const db = useCallback(() => services.database(), [services])
  const isMounted = useMountedRef()
  const [seed] = useState(() => drawingDetailsCopyOf(stored))
  const [copy, setCopy] = useState<DrawingDetailsCopy>(seed)
  const [isSaving, setIsSaving] = useState(false)
  const allTags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  const projectID = stored.drawing.projectID
  const project = useLiveQuery(() => db().projectDao.watchOne(projectID), [db, projectID])
  const is3D = stored.version.mime === 'model/bimct'
  const edit = (change: Partial<DrawingDetailsCopy>) => {
    setCopy((current) => ({ ...current, ...change }))
  }

  const handleSave = async () => {
    setIsSaving(true)
    try {
      services.logEvent('drawingSaveInformation', { tagsAppliedCount: copy.tagIds.length })
      await saveDrawingDetails(
        services.writes(),
        await drawingActor(services),
        { drawingID: stored.drawing.id, versionID: stored.version.id },
        seed,
        copy,
      )
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      close(true)
    } catch {
      showOrvFlushbar(t(TextKeys.error.error), { isError: true })
    } finally {
      if (isMounted.current) setIsSaving(false)
    }
  }

  return (
    <DetailsEditorBody
      canSave={canSaveDrawingDetails(copy, stored.version) && !isSaving}
      onSave={() => void handleSave()}
      testId="edit-drawing-details"
    >
      <ProjectNameFieldCard name={project.status === 'ready' ? project.value.name : ''} />
      <OrvTextInputFieldCard
        label={t(TextKeys.title)}
        text={copy.title}
        mandatory
        maxLength={150}
        onChanged={(title) => {
          edit({ title })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.drawing.number)}
        text={copy.drawingNumber ?? ''}
        maxLength={10}
        onChanged={(drawingNumber) => {
          edit({ drawingNumber })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.description)}
        text={copy.description ?? ''}
        keyboardType="multiline"
        maxLength={500}
        onChanged={(description) => {
          edit({ description })
        }}
      />
      {!is3D && (
        <OrvTextInputFieldCard
          label={t(TextKeys.drawing.version.number)}
          text={copy.versionNumber ?? ''}
          mandatory
          maxLength={10}
          onChanged={(versionNumber) => {
            edit({ versionNumber })
          }}
        />
      )}
      <OrvDateTimeFieldCard<Date>
        label={t(TextKeys.drawing.issuanceDate)}
        type="date"
        value={copy.issuedAt?.toDate()}
        mandatory={false}
        onChanged={(date) => {
          edit({ issuedAt: date === undefined ? null : DateTimeValue.fromDate(date) })
        }}
      />
      <TagsField
        objectType="drawing"
        selectedIds={copy.tagIds}
        options={allTags.status === 'ready' ? tagOptions(allTags.value) : []}
        canManageTags={services.rights.hasRight('manageTag') && services.tags !== undefined}
        services={tagsFieldServicesOr(services.tags, (event, properties) => {
          services.logEvent(event, properties)
        })}
        onChanged={(chosen) => {
          edit({ tagIds: chosen.map((option) => option.id) })
        }}
      />
    </DetailsEditorBody>
  )
}
