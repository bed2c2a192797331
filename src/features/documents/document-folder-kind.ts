/*
 * Describes documents to the shared folder list: which rights gate each action, which texts and
 * events it uses, and which functions do the work. The entries hold little logic of their own;
 * they fetch the write dependencies and the acting user from the services and pass them to the
 * document actions, which check the right again before writing. Deleting and renaming a folder
 * also run their dialogs here, and report success only after the write has finished.
 */
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { fileRights } from '../../database/types/file-rights.ts'
import type { FolderKind } from '../folders/folder-kind.ts'
import { showsProjectCode } from './document-rules.ts'
import {
  deleteDocumentFolder,
  deleteDocuments,
  moveDocuments,
  renameDocument,
  renameDocumentFolder,
} from './document-actions.ts'
import {
  createNewDocumentFolder,
  folderNameError,
  moveNavigation,
  projectDocumentFolders,
} from './document-folder-flows.ts'
import type { DocumentsServices } from './documents-services.ts'
import { DocumentFolderSelectProperties } from '../../services/analytics/media-properties.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

const documentRights = fileRights.Document

/** Documents as a folder list: document rights, document texts, document folder actions. */
export const documentFolderKind: FolderKind<DocumentsServices> = {
  fileType: 'Document',
  mediaType: 'document',
  events: {
    multiSelect: 'documentMultiSelectView',
    folderSelect: 'documentFolderSelect',
    folderSelectProperties: (documentFolderID) =>
      new DocumentFolderSelectProperties({ documentFolderID }).toJson(),
  },
  rights: {
    upload: documentRights.upload,
    select: ['deleteDocument', 'moveDocument'],
    changeFolders: documentRights.renameFolder,
    deleteFolder: documentRights.deleteFolder,
    createFolder: documentRights.createFolder,
    move: documentRights.move,
  },
  texts: {
    title: TextKeys.documents.documents,
    select: TextKeys.documents.select,
    selected: TextKeys.documents.xxxSelected,
    failed: TextKeys.errorFetchingDocuments,
    emptyImage: 'assets/images/project_dashboard_documents_empty.svg',
    emptyWithUpload: TextKeys.project.items.documents.noAddedClickOnPlus,
    emptyWithoutUpload: TextKeys.project.items.documents.noAddedYet,
    contents: 'documents',
  },
  showsProjectCode,
  item: {
    nameLabel: TextKeys.document.name,
    deleteTitle: TextKeys.document.delete.title,
    deleteMessage: TextKeys.document.delete.message,
    deleteEvent: 'documentDelete',
    editRight: documentRights.edit,
    deleteRight: documentRights.delete,
    // Looks up the actor itself, whereas delete and move are handed one by their caller.
    rename: async (services, fileID, name) =>
      renameDocument(services.writes(), await actorOf(services), fileID, name),
    // Needs the file store as well as the writes, because the local copies are removed along with
    // the rows.
    delete: (services, actor, fileIDs) =>
      deleteDocuments({ writes: services.writes(), files: services.files() }, actor, fileIDs),
  },
  selected: {
    deleteTitle: TextKeys.popup.delete.deleteItems,
    deleteMessage: TextKeys.popup.delete.content,
    moved: TextKeys.moveToFolder.xxxDocuments,
    isEndedWhenKept: false,
    isEndedWhenUnmoved: true,
    afterMove: moveNavigation,
    folders: projectDocumentFolders,
    move: (services, actor, folderID, fileIDs) =>
      moveDocuments(services.writes(), actor, folderID, fileIDs),
  },
  // Order matters: confirm, write, then tell. A missing right or a failed write throws before the
  // success message.
  deleteFolder: async (services, effects, folder) => {
    const { t } = effects
    // The folder's documents move to the top level with it.
    const isSure = await effects.confirm({
      title: t(TextKeys.folder.deleteConfirm),
      content: [t(TextKeys.popup.delete.content), t(TextKeys.folder.deleteKeepsDocuments)],
      isYesNo: true,
    })
    // Without a yes, nothing is written and no message appears.
    if (!isSure) return
    // The actor is read after the dialog, so the rights checked are those held when the user has
    // answered.
    await deleteDocumentFolder(services.writes(), await actorOf(services), folder.id)
    effects.tell(t(TextKeys.deletedSuccessfully))
  },
  renameFolder: async (services, effects, folder) => {
    const { t } = effects
    // Read before the dialog opens, because validate answers at once and cannot wait for a query.
    // The list holds the folder being renamed too.
    const others = await projectDocumentFolders(services, folder.projectID).first()
    const name = await effects.ask({
      title: t(TextKeys.folder.rename),
      label: t(TextKeys.folder.name),
      initialValue: folder.name,
      // Passing the folder's own id lets it keep its name or change only the letter case, such as
      // "Plans" to "PLANS".
      validate: (value) => folderNameError(t, value, others, folder.id),
    })
    // No answer from the dialog ends the rename with nothing written.
    if (name === undefined) return
    // Trimmed to match the uniqueness check, which also ignores spaces around the name.
    await renameDocumentFolder(services.writes(), await actorOf(services), folder.id, name.trim())
    effects.tell(t(TextKeys.changesSavedSuccessfully))
  },
  createFolder: createNewDocumentFolder,
}
