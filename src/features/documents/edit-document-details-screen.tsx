import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { NameAndDescriptionFields } from '../../fields/name-and-description-fields.tsx'
import { ProjectNameFieldCard } from '../../fields/project-name-field-card.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { DocumentsServicesContext, type DocumentsServices } from './documents-services.ts'
import { useEditDocumentDetails, useEditDocumentForm } from './use-edit-document-details.ts'

/** Opens the editing page of a document's name, description and tags over the current page. */
export function showEditDocumentDetails(
  services: DocumentsServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  documentId: string,
): Promise<boolean | undefined> {
  // Back, Escape and the close button all ask before unsaved edits are dropped.
  const leaveRef: { current: () => void } = {
    current: () => {
      /* set below */
    },
  }
  return effects.openDialog<boolean>(
    (close) => {
      leaveRef.current = () => {
        close()
      }
      return (
        <DocumentsServicesContext.Provider value={services}>
          <Dialog
            fullScreen
            open
            onClose={() => {
              leaveRef.current()
            }}
          >
            <EditDocumentDetailsScreen documentId={documentId} close={close} leaveRef={leaveRef} />
          </Dialog>
        </DocumentsServicesContext.Provider>
      )
    },
    {
      onBack: () => {
        leaveRef.current()
      },
    },
  )
}

function EditDocumentDetailsScreen({
  documentId,
  close,
  leaveRef,
}: {
  documentId: string
  close: (saved?: boolean) => void
  leaveRef: { current: () => void }
}) {
  const t = useT()
  const loaded = useEditDocumentDetails(documentId)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            aria-label={t(TextKeys.popup.action.close)}
            color="inherit"
            onClick={() => {
              leaveRef.current()
            }}
          >
            <OrvIcon icon="close_outlined" />
          </IconButton>
          <OrvText variant="h6" color="inherit">
            {t(TextKeys.file.edit)}
          </OrvText>
        </Toolbar>
      </AppBar>
      {loaded !== undefined && (
        <EditForm
          entry={loaded.entry}
          storedTags={loaded.storedTags}
          close={close}
          leaveRef={leaveRef}
        />
      )}
    </Box>
  )
}

// The edit copy is seeded once: a sync that changes the document meanwhile keeps what was typed.
function EditForm(props: {
  entry: FileAndProject
  storedTags: readonly Tag[]
  close: (saved?: boolean) => void
  leaveRef: { current: () => void }
}) {
  const t = useT()
  const form = useEditDocumentForm(props)
  return (
    <DetailsEditorBody canSave={form.canSave} onSave={() => void form.save()}>
      <ProjectNameFieldCard name={form.projectName} />
      <NameAndDescriptionFields
        nameLabel={t(TextKeys.file.name)}
        name={form.name}
        description={form.description ?? ''}
        onNameChanged={form.setName}
        onDescriptionChanged={form.setDescription}
      />
      <TagsField
        objectType="document"
        selectedIds={form.tagIds}
        options={form.tagOptions}
        canManageTags={form.canManageTags}
        services={form.tagsServices}
        onChanged={(chosen) => {
          form.setTagIds(chosen.map((option) => option.id))
        }}
      />
    </DetailsEditorBody>
  )
}
