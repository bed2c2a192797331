import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import { useEffect, useState } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { NameAndDescriptionFields } from '../../fields/name-and-description-fields.tsx'
import { ProjectNameFieldCard } from '../../fields/project-name-field-card.tsx'
import { diffTags } from '../../outbox/form-diff.ts'
import { TagsField, tagsFieldServicesOr } from '../../fields/tags-field.tsx'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { saveDocumentDetails } from './document-actions.ts'
import { documentChanges, hasDocumentEdits } from './document-edit-rules.ts'
import {
  DocumentsServicesContext,
  useDocumentsServices,
  type DocumentsServices,
} from './documents-services.ts'

/** Opens the editing page of a document's name, description and tags over the current page. */
export function showEditDocumentDetails(
  services: DocumentsServices,
  documentId: string,
): Promise<boolean | undefined> {
  // Back, Escape and the close button all ask before unsaved edits are dropped.
  const leaveRef: { current: () => void } = {
    current: () => {
      /* set below */
    },
  }
  return showDialogResult<boolean>(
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
  const services = useDocumentsServices()
  const db = services.database
  const document = useLiveQuery(
    () => db().fileDao.watchOneWithProject(documentId),
    [db, documentId],
  )
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID: documentId }), [db, documentId])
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
      {document.status === 'ready' && tags.status === 'ready' && (
        <EditForm
          entry={document.value}
          storedTags={tags.value}
          close={close}
          leaveRef={leaveRef}
        />
      )}
    </Box>
  )
}

// The edit copy is seeded once: a sync that changes the document meanwhile keeps what was typed.
function EditForm({
  entry,
  storedTags,
  close,
  leaveRef,
}: {
  entry: FileAndProject
  storedTags: readonly Tag[]
  close: (saved?: boolean) => void
  leaveRef: { current: () => void }
}) {
  const t = useT()
  const services = useDocumentsServices()
  const db = services.database
  const [name, setName] = useState(entry.file.name)
  const [description, setDescription] = useState(entry.file.description)
  const [tagIds, setTagIds] = useState(() => storedTags.map((tag) => tag.id))
  const [isSaving, setIsSaving] = useState(false)
  const allTags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  const canManageTags = useRights(services.rights, ['manageTag']).manageTag
  const project = useLiveQuery(
    () => db().projectDao.watchOne(entry.projectID),
    [db, entry.projectID],
  )
  const hasEdits = hasDocumentEdits(
    entry.file,
    { name, description },
    storedTags.map((tag) => tag.id),
    tagIds,
  )
  const leave = useLeaveGuard({
    isSaving,
    hasChanges: () => hasEdits,
    leave: () => {
      close()
    },
  })
  useEffect(() => {
    leaveRef.current = () => void leave()
  })
  const handleSave = async () => {
    setIsSaving(true)
    try {
      services.logEvent('documentSaveInformation', { tagsAppliedCount: tagIds.length })
      await saveDocumentDetails(
        services.writes(),
        services.rights,
        entry.file.id,
        documentChanges(entry.file, { name, description }),
        diffTags(
          tagIds,
          storedTags.map((tag) => tag.id),
        ),
      )
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      close(true)
    } finally {
      setIsSaving(false)
    }
  }
  return (
    <DetailsEditorBody canSave={name !== '' && !isSaving} onSave={() => void handleSave()}>
      <ProjectNameFieldCard name={project.status === 'ready' ? project.value.name : ''} />
      <NameAndDescriptionFields
        nameLabel={t(TextKeys.file.name)}
        name={name}
        description={description ?? ''}
        onNameChanged={setName}
        onDescriptionChanged={setDescription}
      />
      <TagsField
        objectType="document"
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
    </DetailsEditorBody>
  )
}
