import { showPickOutcome } from '../../ui/flushbar/pick-outcome.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { maxUploadFileBytes, maxUploadFileMegabytes } from '../../sync/upload-limits.ts'
import { saveDocuments } from './document-actions.ts'
import { acceptedDocumentExtensions, isAcceptedDocumentName } from './document-rules.ts'
import type { DocumentsServices } from './documents-services.ts'
import { SaveUploadMediaProperties } from '../../services/analytics/media-properties.ts'

// Picked files the documents take, and why the others are left out.
function sortPicked(picked: readonly File[]): { accepted: File[]; reasons: string[] } {
  const unsupported = picked.filter((file) => !isAcceptedDocumentName(file.name))
  const tooLarge = picked.filter(
    (file) => isAcceptedDocumentName(file.name) && file.size > maxUploadFileBytes,
  )
  const names = (files: readonly File[]) => files.map((file) => file.name).join(', ')
  const reasons: string[] = []
  if (unsupported.length > 0) {
    reasons.push(translate(TextKeys.documents.invalidFileTypes.args({ XXX: names(unsupported) })))
  }
  if (tooLarge.length > 0) {
    const megabytes = String(maxUploadFileMegabytes)
    reasons.push(translate(TextKeys.documents.tooLarge.args({ megabytes, XXX: names(tooLarge) })))
  }
  const accepted = picked.filter((file) => !unsupported.includes(file) && !tooLarge.includes(file))
  return { accepted, reasons }
}

// The add button's flow: the user picks files, and every one of an accepted type the server
// takes is stored as a document of the project (in the folder when one is open). One message
// ends the pick; it names the files left out, with why.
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
  const { accepted, reasons } = sortPicked(picked)
  if (accepted.length === 0) {
    showPickOutcome({ picked: picked.length, added: 0, reasons })
    return
  }
  services.logEvent(
    'mediaAddNewSave',
    new SaveUploadMediaProperties({
      objectType: 'document',
      projectID,
      mediaUploadedCount: accepted.length,
      mediaWithTagsApplied: 0,
      mediaWithDescription: 0,
      ...folder,
    }).toJson(),
  )
  const userID = await services.userId()
  if (userID === undefined) throw new Error('No signed-in user')
  const result = await saveDocuments(
    { writes: services.writes(), files: services.files() },
    accepted.map((file) => ({ name: file.name, size: file.size, bytes: file })),
    { projectID, folderID, userID },
  )
  if (result.skipped.length > 0) {
    reasons.push(
      translate(TextKeys.documents.unreadableFiles.args({ XXX: result.skipped.join(', ') })),
    )
  }
  showPickOutcome({ picked: picked.length, added: result.saved.length, reasons })
}
