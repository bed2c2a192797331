import { useEffect, useState } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { diffTags } from '../../outbox/form-diff.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'
import { useTagChoices } from '../tags/use-tag-choices.ts'
import { saveDocumentDetails } from './document-actions.ts'
import { documentChanges, hasDocumentEdits } from './document-edit-rules.ts'
import { useDocumentsServices } from './documents-services.ts'

/** The document and its tags as the editor opens with them; undefined until both are read. */
export function useEditDocumentDetails(
  documentId: string,
): { entry: FileAndProject; storedTags: readonly Tag[] } | undefined {
  const services = useDocumentsServices()
  const db = services.database
  const document = useLiveQuery(
    () => db().fileDao.watchOneWithProject(documentId),
    [db, documentId],
  )
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID: documentId }), [db, documentId])
  if (document.status !== 'ready' || tags.status !== 'ready') return undefined
  return { entry: document.value, storedTags: tags.value }
}

/**
 * The edit of a document's name, description and tags, seeded once from `entry`: leaving asks
 * before it drops edits (through `leaveRef`, which back, Escape and the close button call), and
 * saving stores them and closes with true.
 */
export function useEditDocumentForm({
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
  const effects = useScreenEffects()
  const services = useDocumentsServices()
  const db = services.database
  const [name, setName] = useState(entry.file.name)
  const [description, setDescription] = useState(entry.file.description)
  const [tagIds, setTagIds] = useState(() => storedTags.map((tag) => tag.id))
  const [isSaving, setIsSaving] = useState(false)
  const tagChoices = useTagChoices(services)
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
  const save = async () => {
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
      effects.tell(effects.t(TextKeys.changesSavedSuccessfully))
      close(true)
    } finally {
      setIsSaving(false)
    }
  }
  return {
    name,
    description,
    tagIds,
    projectName: project.status === 'ready' ? project.value.name : '',
    ...tagChoices,
    canSave: name !== '' && !isSaving,
    setName,
    setDescription,
    setTagIds,
    save,
  }
}
