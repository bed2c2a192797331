import { showPickOutcome } from '../../ui/flushbar/pick-outcome.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import { maxUploadFileBytes, maxUploadFileMegabytes } from '../../sync/upload-limits.ts'
import { saveDocuments } from './document-actions.ts'
import { acceptedDocumentExtensions, isAcceptedDocumentName } from './document-rules.ts'
import type { DocumentsServices } from './documents-services.ts'
import { SaveUploadMediaProperties } from '../../services/analytics/media-properties.ts'
import { addedOutsideFolder } from '../folders/added-outside-folder.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

const names = (files: readonly File[]) => files.map((file) => file.name).join(', ')

// Picked files the server takes, and why the others are left out.
function sortBySize(
  t: Translate,
  picked: readonly File[],
): { accepted: File[]; reasons: string[] } {
  const tooLarge = picked.filter((file) => file.size > maxUploadFileBytes)
  const reasons: string[] = []
  if (tooLarge.length > 0) {
    const megabytes = String(maxUploadFileMegabytes)
    reasons.push(t(TextKeys.documents.tooLarge.args({ megabytes, XXX: names(tooLarge) })))
  }
  return { accepted: picked.filter((file) => !tooLarge.includes(file)), reasons }
}

// The add button's flow: the user picks files, which are stored as documents of the project (in
// the folder when one is open). A file of a type documents do not take refuses the whole pick;
// otherwise every file the server takes is stored. One message ends the pick; it names the files
// left out, with why, and says so when a sync had deleted the folder meanwhile.
export async function pickDocuments(
  services: DocumentsServices,
  effects: Pick<ScreenEffects, 't' | 'tell' | 'fail'>,
  target: {
    projectID: string
    locationType: 'documentsList' | 'projectHomePage'
    folderID?: string
    folderName?: string
  },
): Promise<void> {
  const { t } = effects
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
  const unsupported = picked.filter((file) => !isAcceptedDocumentName(file.name))
  if (unsupported.length > 0) {
    const reason = t(TextKeys.documents.invalidFileTypes.args({ XXX: names(unsupported) }))
    showPickOutcome(effects, { picked: picked.length, added: 0, reasons: [reason] })
    return
  }
  const { accepted, reasons } = sortBySize(t, picked)
  if (accepted.length === 0) {
    showPickOutcome(effects, { picked: picked.length, added: 0, reasons })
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
    await actorOf(services),
    accepted.map((file) => ({ name: file.name, size: file.size, bytes: file })),
    { projectID, folderID, userID },
  )
  if (result.skipped.length > 0) {
    reasons.push(t(TextKeys.documents.unreadableFiles.args({ XXX: result.skipped.join(', ') })))
  }
  showPickOutcome(effects, {
    picked: picked.length,
    added: result.saved.length,
    reasons,
    ...(result.isOutsideFolder ? addedOutsideFolder(t, folderName) : {}),
  })
}
