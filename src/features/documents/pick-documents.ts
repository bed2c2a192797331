import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { maxUploadFileBytes, maxUploadFileMegabytes } from '../../sync/upload-limits.ts'
import { saveDocuments } from './document-actions.ts'
import { acceptedDocumentExtensions, isAcceptedDocumentName } from './document-rules.ts'
import type { DocumentsServices } from './documents-services.ts'
import { SaveUploadMediaProperties } from '../../services/analytics/media-properties.ts'

// The add button's flow: the user picks files, and every one of an accepted type is stored as a
// document of the project (in the folder when one is open). One wrong type refuses the whole
// pick, and so does one larger than the server takes; the message names the refused files.
export async function pickDocuments(
  services: DocumentsServices,
  target: {
    projectID: string
    locationType: 'documentsList' | 'projectHomePage'
    folderID?: string
    folderName?: string
  },
): Promise<void> {
  const { projectID, folderID, folderName } = target
  const folder = {
    ...(folderID === undefined ? {} : { folderID }),
    ...(folderName === undefined ? {} : { folderName }),
  }
  services.logEvent('mediaAddNew', {
    objectType: 'document',
    projectID,
    locationType: target.locationType,
    ...folder,
    ...(folderID === undefined ? {} : { isNewFolder: false }),
  })
  const picked = await services.pickFiles(acceptedDocumentExtensions)
  if (picked.length === 0) return
  const refused = picked.filter((file) => !isAcceptedDocumentName(file.name))
  if (refused.length > 0) {
    const names = refused.map((file) => file.name).join(', ')
    showOrvFlushbar(translate(TextKeys.documents.invalidFileTypes.args({ XXX: names })), {
      isError: true,
      isForced: true,
    })
    return
  }
  const tooLarge = picked.filter((file) => file.size > maxUploadFileBytes)
  if (tooLarge.length > 0) {
    const names = tooLarge.map((file) => file.name).join(', ')
    const args = { megabytes: String(maxUploadFileMegabytes), XXX: names }
    showOrvFlushbar(translate(TextKeys.documents.tooLarge.args(args)), {
      isError: true,
      isForced: true,
    })
    return
  }
  services.logEvent(
    'mediaAddNewSave',
    new SaveUploadMediaProperties({
      objectType: 'document',
      projectID,
      mediaUploadedCount: picked.length,
      mediaWithTagsApplied: 0,
      mediaWithDescription: 0,
      ...folder,
    }).toJson(),
  )
  const userID = await services.userId()
  if (userID === undefined) throw new Error('No signed-in user')
  const result = await saveDocuments(
    { writes: services.writes(), files: services.files() },
    picked.map((file) => ({ name: file.name, size: file.size, bytes: file })),
    { projectID, folderID, userID },
  )
  if (result.skipped.length > 0) {
    showOrvFlushbar(translate(TextKeys.documents.unreadableFiles), {
      isError: true,
      isForced: true,
    })
    return
  }
  showOrvFlushbar(translate(TextKeys.addedSuccessfully))
}
