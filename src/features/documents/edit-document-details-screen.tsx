/*
 * Opens a page over the current one to edit a document's details, and draws it. The dialog's exit
 * callbacks pass through the screen to the form, which loads nothing itself: it is mounted with
 * the stored details and keeps its own copy of them.
 */
import { ItemGoneNotice } from '../../ui/screen/item-gone-notice.tsx'
import { ProjectNameFieldCard } from '../../fields/project-name-field-card.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { FileDetailsFields } from '../details-editor/details-editor-fields.tsx'
import { DetailsEditorPage } from '../details-editor/details-editor-page.tsx'
import { showDetailsEditor } from '../details-editor/show-details-editor.tsx'
import type { DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import type { StoredDocumentDetails } from './document-details-kind.ts'
import { DocumentsServicesContext, type DocumentsServices } from './documents-services.ts'
import { useEditDocumentDetails, useEditDocumentForm } from './use-edit-document-details.ts'

/** Opens the editing page of a document's name, description and tags over the current page. */
export function showEditDocumentDetails(
  services: DocumentsServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  documentId: string,
): Promise<boolean | undefined> {
  // The services are provided again around the dialog's content, which need not lie under the
  // caller's provider; useDocumentsServices throws where it finds none.
  return showDetailsEditor(effects, (exit) => (
    <DocumentsServicesContext.Provider value={services}>
      <EditDocumentDetailsScreen documentId={documentId} {...exit} />
    </DocumentsServicesContext.Provider>
  ))
}

export function EditDocumentDetailsScreen({
  documentId,
  ...exit
}: { documentId: string } & DetailsEditorExit) {
  // Until stored arrives the page shows its frame without a form, so the form never starts from
  // missing values.
  const { stored, isGone } = useEditDocumentDetails(documentId)
  return (
    <DetailsEditorPage leaveBy="close" exit={exit}>
      {stored !== undefined && <EditForm stored={stored} exit={exit} isGone={isGone} />}
    </DetailsEditorPage>
  )
}

// Mounted once the rows are there, so the copy is seeded from them once; it stays once a sync
// deleted the document, whose notice hands over what was typed.
function EditForm({
  stored,
  exit,
  isGone,
}: {
  stored: StoredDocumentDetails
  exit: DetailsEditorExit
  isGone: boolean
}) {
  const t = useT()
  // Runs before the isGone return, both to keep the order of hooks the same and because the notice
  // needs form.typed, the text entered so far.
  const form = useEditDocumentForm(stored, exit, isGone)
  if (isGone) {
    return <ItemGoneNotice kind="document" itemId={stored.entry.file.id} typed={form.typed} />
  }
  return (
    <DetailsEditorBody canSave={form.canSave} onSave={() => void form.save()}>
      <ProjectNameFieldCard name={form.projectName} />
      <FileDetailsFields nameLabel={t(TextKeys.file.name)} objectType="document" editor={form} />
    </DetailsEditorBody>
  )
}
