/*
 * Takes a PDF from the file picker to the server, as a new drawing or a new version of one, and
 * tells the user how it ended. Both exported flows pick and size-check the file, ask the user one
 * question, log the choice, then hand the file and its text parts to a shared upload step. That
 * step runs behind a progress dialog and starts the follow-up of an accepted upload. Much of this
 * waits on the user or the network, so `isShown` is asked again after waits, and a screen that was
 * left gets no result message.
 */
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { showOrvAlertDialogWithCheckbox } from '../../ui/dialogs/orv-alert-dialog-with-checkbox.tsx'
import { showUploadingFilesDialog } from '../../ui/dialogs/uploading-files-dialog.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import {
  maxDrawingBytes,
  uploadDrawing,
  uploadDrawingParts,
  uploadDrawingVersionParts,
  type DrawingUploadData,
  type UploadDrawingVersionRequestFields,
  type DrawingUploadResponse,
} from './drawing-upload.ts'
import type { DrawingsServices } from './drawings-services.ts'
import { SaveUploadMediaProperties } from '../../services/analytics/media-properties.ts'
import { DrawingVersionUploadProperties } from '../../services/analytics/media-properties.ts'

type UploadEffects = Pick<ScreenEffects, 't' | 'confirm' | 'openDialog'>

/** One PDF of at most 25,000,000 bytes; a larger one is refused with a message. */
async function pickDrawing(
  services: DrawingsServices,
  effects: UploadEffects,
  isShown: () => boolean,
): Promise<File | undefined> {
  const file = await services.pickPdf()
  if (file === undefined) return undefined
  if (file.size > maxDrawingBytes) {
    if (isShown()) {
      await effects.confirm({
        content: [effects.t(TextKeys.drawings.maximumSize)],
        isCloseOnly: true,
      })
    }
    // A refused file gives the same answer as a cancelled picker, so callers have a single case to
    // stop on.
    return undefined
  }
  return file
}

/**
 * Each pair is title first, then text, and is read by position. The keys are the values of
 * `DrawingUploadResponse`, so a new response needs its pair here.
 */
const responseTexts = {
  success: [TextKeys.drawings.uploadedSuccessfully, TextKeys.drawings.processingUploading],
  noInternet: [TextKeys.noInternetConnection, TextKeys.drawings.pleaseGoOnline],
  somethingWentWrong: [TextKeys.drawings.unableToUpload, TextKeys.pleaseTryAgainLater],
  notProcessed: [TextKeys.drawings.unableToUpload, TextKeys.drawings.couldNotProcess],
} as const

async function handleUploadResponseType(
  effects: UploadEffects,
  response: DrawingUploadResponse,
): Promise<void> {
  const [title, text] = responseTexts[response]
  await effects.confirm({
    title: effects.t(title),
    content: [effects.t(text)],
    isCloseOnly: true,
  })
}

/** Runs one upload behind the progress dialog; the dialog always closes, also on a failure. An
 * accepted upload is then followed until the server's drawing or version reaches the device. */
async function runDrawingUpload(
  services: DrawingsServices,
  effects: UploadEffects,
  data: DrawingUploadData,
): Promise<DrawingUploadResponse> {
  // Stays undefined when the server's 202 answer carries no text id; the upload is still a success
  // then.
  let acceptedId: string | undefined
  const outcome = await showUploadingFilesDialog(effects, () =>
    uploadDrawing(services.upload, {
      ...data,
      // Placed after the spread, so it replaces an `onAccepted` that came with the data.
      onAccepted: (id) => {
        acceptedId = id
      },
    }),
  )
  const response = outcome.isOk ? outcome.response : 'somethingWentWrong'
  // `uploadDrawing` calls `onAccepted` before it returns 'success', so an id the server named is
  // set by now. `isShown` is not asked: the follow-up also starts for a user who has left the
  // screen.
  if (response === 'success') services.followProcessing?.(data.type, acceptedId)
  return response
}

/** Picks a PDF, asks whether to publish it, uploads it and tells how it went. */
export async function pickAndUploadDrawing(
  services: DrawingsServices,
  effects: UploadEffects,
  isShown: () => boolean,
  options: {
    projectID: string
    locationType: 'projectHomePage' | 'drawingsList'
    folderID?: string
    folderName?: string
  },
): Promise<void> {
  const { projectID, folderID, folderName } = options
  // Leaves the keys out instead of setting them to undefined; both events below share the result.
  const folderProperties = {
    ...(folderID !== undefined ? { folderID } : {}),
    ...(folderName !== undefined ? { folderName } : {}),
  }
  services.logEvent('mediaAddNew', {
    objectType: 'drawing',
    projectID,
    locationType: options.locationType,
    ...folderProperties,
    ...(folderID !== undefined ? { isNewFolder: false } : {}),
  })
  const { t } = effects
  const file = await pickDrawing(services, effects, isShown)
  if (file === undefined || !isShown()) return
  const ticked = await showOrvAlertDialogWithCheckbox(effects, {
    title: t(TextKeys.drawings.uploadDrawing),
    message: t(TextKeys.drawings.publishDrawing),
    options: [{ id: 'publish', name: t(TextKeys.drawings.confirmPublish) }],
    initialSelection: new Set(['publish']),
  })
  // Undefined means the dialog was dismissed and ends the flow. An empty set is an answer: upload,
  // but do not publish.
  if (ticked === undefined) return
  const toPublish = ticked.size > 0
  // Logged once the user confirms, before the upload runs, so an upload that later fails is
  // counted too.
  services.logEvent(
    'mediaAddNewSave',
    new SaveUploadMediaProperties({
      objectType: 'drawing',
      projectID,
      mediaUploadedCount: 1,
      mediaWithTagsApplied: 0,
      mediaWithDescription: 0,
      ...folderProperties,
      drawingsWithIssuanceDate: 0,
      drawingsPublishedCount: toPublish ? 1 : 0,
    }).toJson(),
  )
  if (!isShown()) return
  // Outside a folder `folderID` becomes an empty text. `uploadDrawingParts` drops the part only
  // for undefined, so the server still receives it.
  const response = await runDrawingUpload(services, effects, {
    file,
    parts: uploadDrawingParts({
      filename: file.name,
      projectID,
      folderID: folderID ?? '',
      toPublish,
    }),
    type: 'drawing',
  })
  // Leaving the screen during the upload does not stop it; just the closing message is dropped.
  if (isShown()) await handleUploadResponseType(effects, response)
}

/** Picks a PDF, asks for the new version's fields, uploads it and tells how it went. */
export async function pickAndUploadDrawingVersion(
  services: DrawingsServices,
  effects: UploadEffects,
  isShown: () => boolean,
  drawingID: string,
  askFields: (
    file: File,
    drawingID: string,
  ) => Promise<UploadDrawingVersionRequestFields | undefined>,
): Promise<void> {
  services.logEvent('drawingUploadNewVersion')
  const file = await pickDrawing(services, effects, isShown)
  if (file === undefined || !isShown()) return
  const fields = await askFields(file, drawingID)
  if (fields === undefined) return
  services.logEvent(
    'drawingConfirmationPageUploadVersion',
    new DrawingVersionUploadProperties({
      isSetAsCurrentVersion: fields.setAsCurrentVersion,
    }).toJson(),
  )
  // The target drawing's id travels inside `fields`, so what `askFields` returns decides which
  // drawing gets the version.
  const response = await runDrawingUpload(services, effects, {
    file,
    parts: uploadDrawingVersionParts(fields),
    type: 'drawingVersion',
  })
  if (isShown()) await handleUploadResponseType(effects, response)
}
