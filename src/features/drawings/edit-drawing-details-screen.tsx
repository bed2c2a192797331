import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import { OrvDateTimeFieldCard } from '../../fields/orv-date-time-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { ProjectNameFieldCard } from '../../fields/project-name-field-card.tsx'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { TagsField } from '../../fields/tags-field.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import type { StoredDrawingDetails } from './drawing-details-edit.ts'
import { DrawingsServicesContext, type DrawingsServices } from './drawings-services.ts'
import { useEditDrawingDetails, useEditDrawingForm } from './use-edit-drawing-details.ts'

/** Opens the editing page of a drawing's details and of one of its versions. */
export function showEditDrawingDetails(
  services: DrawingsServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  drawingID: string,
  versionID: string,
): Promise<boolean | undefined> {
  return effects.openDialog<boolean>((close) => (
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
  const stored = useEditDrawingDetails(drawingID, versionID)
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
  const form = useEditDrawingForm({ stored, close })
  return (
    <DetailsEditorBody
      canSave={form.canSave}
      onSave={() => void form.save()}
      testId="edit-drawing-details"
    >
      <ProjectNameFieldCard name={form.projectName} />
      <OrvTextInputFieldCard
        label={t(TextKeys.title)}
        text={form.copy.title}
        mandatory
        maxLength={150}
        onChanged={(title) => {
          form.edit({ title })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.drawing.number)}
        text={form.copy.drawingNumber ?? ''}
        maxLength={10}
        onChanged={(drawingNumber) => {
          form.edit({ drawingNumber })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.description)}
        text={form.copy.description ?? ''}
        keyboardType="multiline"
        maxLength={500}
        onChanged={(description) => {
          form.edit({ description })
        }}
      />
      {!form.is3D && (
        <OrvTextInputFieldCard
          label={t(TextKeys.drawing.version.number)}
          text={form.copy.versionNumber ?? ''}
          mandatory
          maxLength={10}
          onChanged={(versionNumber) => {
            form.edit({ versionNumber })
          }}
        />
      )}
      <OrvDateTimeFieldCard<Date>
        label={t(TextKeys.drawing.issuanceDate)}
        type="date"
        value={form.copy.issuedAt?.toDate()}
        mandatory={false}
        onChanged={(date) => {
          form.edit({ issuedAt: date === undefined ? null : DateTimeValue.fromDate(date) })
        }}
      />
      <TagsField
        objectType="drawing"
        selectedIds={form.copy.tagIds}
        options={form.tagOptions}
        canManageTags={form.canManageTags}
        services={form.tagsServices}
        onChanged={(chosen) => {
          form.edit({ tagIds: chosen.map((option) => option.id) })
        }}
      />
    </DetailsEditorBody>
  )
}
