import { useKeptDetails } from '../details-editor/use-kept-details.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useMemo } from 'react'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useDetailsEditor, type DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import { documentDetailsKind, type StoredDocumentDetails } from './document-details-kind.ts'
import { useDocumentsServices } from './documents-services.ts'

/**
 * The document and its tags as the editor opens with them, undefined until both are read; kept
 * once a sync deleted the document (`isGone`).
 */
export function useEditDocumentDetails(documentId: string) {
  const services = useDocumentsServices()
  const db = services.database
  const document = useLiveQuery(
    () => db().fileDao.watchOneWithProject(documentId),
    [db, documentId],
  )
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID: documentId }), [db, documentId])
  const read = useMemo(
    (): StoredDocumentDetails | undefined =>
      document.status !== 'ready' || tags.status !== 'ready'
        ? undefined
        : { entry: document.value, storedTags: tags.value },
    [document, tags],
  )
  return useKeptDetails(documentId, presenceOf(document), read)
}

/**
 * The edit of a document's name, description and tags (see `useDetailsEditor`); leaving with
 * edits asks before it drops them.
 */
export function useEditDocumentForm(
  stored: StoredDocumentDetails,
  exit: DetailsEditorExit,
  isGone = false,
) {
  return useDetailsEditor(documentDetailsKind, useDocumentsServices(), stored, exit, isGone)
}
