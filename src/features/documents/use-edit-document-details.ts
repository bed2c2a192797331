import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useDetailsEditor, type DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import { documentDetailsKind, type StoredDocumentDetails } from './document-details-kind.ts'
import { useDocumentsServices } from './documents-services.ts'

/** The document and its tags as the editor opens with them; undefined until both are read. */
export function useEditDocumentDetails(documentId: string): StoredDocumentDetails | undefined {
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
 * The edit of a document's name, description and tags (see `useDetailsEditor`); leaving with
 * edits asks before it drops them.
 */
export function useEditDocumentForm(stored: StoredDocumentDetails, exit: DetailsEditorExit) {
  return useDetailsEditor(documentDetailsKind, useDocumentsServices(), stored, exit)
}
