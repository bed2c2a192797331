/*
 * Connects documents to the shared details editor: it makes the editable copy from the stored
 * document and its tags, decides whether that copy may be saved, and writes the difference. On
 * save, the seed is compared with the edited copy, and saveDocumentDetails writes the resulting
 * row and tag changes together after checking the edit right.
 */
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import {
  fileDetailsChanges,
  fileDetailsCopyOf,
  type FileDetailsCopy,
} from '../details-editor/details-changes.ts'
import type { DetailsEditorKind } from '../details-editor/details-editor-kind.ts'
import { saveDocumentDetails } from './document-actions.ts'
import type { DocumentsServices } from './documents-services.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

/** The document and its tags as the editor opens with them. */
export interface StoredDocumentDetails {
  readonly entry: FileAndProject
  readonly storedTags: readonly Tag[]
}

// A save without changes still writes the row's empty change set; leaving with edits asks.
export const documentDetailsKind: DetailsEditorKind<
  StoredDocumentDetails,
  FileDetailsCopy,
  DocumentsServices
> = {
  objectType: 'document',
  saveEvent: 'documentSaveInformation',
  savesUnchanged: true,
  asksBeforeLeaving: true,
  failedText: TextKeys.error.error,
  typedFields: [
    ['name', TextKeys.file.name],
    ['description', TextKeys.description],
  ],
  copyOf: ({ entry, storedTags }) => fileDetailsCopyOf(entry.file, storedTags),
  canSave: (copy) => copy.name !== '',
  projectIdOf: ({ entry }) => entry.projectID,
  save: async (services, { stored, seed, copy }) => {
    // An undefined tagChange leaves the stored tags alone; the row changes are passed on even when
    // empty, which savesUnchanged relies on.
    const { changes, tagChange } = fileDetailsChanges(seed, copy)
    return saveDocumentDetails(
      services.writes(),
      await actorOf(services),
      stored.entry.file.id,
      changes,
      tagChange,
    )
  },
}
