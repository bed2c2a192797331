import { logError } from '../../core/log-error.ts'
import type { File } from '../../database/types/file.ts'
import type { FileOpener } from '../../platform/file-opener.ts'
import type { JsonValue } from '../../platform/json-value.ts'
import type { LocationType } from '../../services/analytics/location-type.ts'
import { DocumentSelectProperties } from '../../services/analytics/media-properties.ts'
import { safeFileName } from '../../platform/safe-file-name.ts'
import type { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import { extensionOfMimeType } from '../../services/local-files/mime-types.ts'
import { fileFailureText } from '../../ui/effects/file-failure-text.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

// Opened in a viewer; handed over as a download because nothing could show it; not obtained,
// with why.
type DocumentFileDownloadResult = 'fileOpened' | 'fileDownloadedToAndroid' | { failure: unknown }

/** What the selection of one document logs; the list's own details stay empty elsewhere. */
export function documentSelectProperties(
  file: Pick<File, 'id' | 'name' | 'description'>,
  projectID: string,
  locationType: LocationType,
): Record<string, JsonValue> {
  return new DocumentSelectProperties({
    documentID: file.id,
    projectID,
    locationType,
    documentName: file.name,
    documentDescription: file.description,
    projectName: null,
    tagsAppliedCount: null,
    tagsApplied: null,
  }).toJson()
}

export interface OpenDocumentDeps {
  files: Pick<LocalFileStore, 'getOrDownloadFile'>
  opener: FileOpener
  effects: Pick<ScreenEffects, 't' | 'tell' | 'fail'>
}

// The name the user's copy gets: the document's name made safe, with its type's extension.
export function documentCopyName(file: Pick<File, 'id' | 'name' | 'mime'>): string {
  const extension = extensionOfMimeType(file.mime) ?? 'pdf'
  return `${safeFileName(file.name, file.id)}.${extension}`
}

// The local bytes, else downloaded ones (kept in the temporary directory), handed to the viewer.
async function openOrDownloadDocument(
  deps: OpenDocumentDeps,
  file: Pick<File, 'id' | 'name' | 'mime'>,
): Promise<DocumentFileDownloadResult> {
  const name = documentCopyName(file)
  try {
    const { file: blob } = await deps.files.getOrDownloadFile({ fileID: file.id, link: '' }, false)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    const result = await deps.opener.open({ name, bytes, mime: file.mime })
    if (result === 'opened') return 'fileOpened'
    deps.effects.tell(deps.effects.t(TextKeys.downloading), { isForced: true })
    return 'fileDownloadedToAndroid'
  } catch (error) {
    const extension = name.slice(name.lastIndexOf('.') + 1)
    logError(
      `Could not download the file (id: ${file.id}, name: ${file.name}, type: ${extension})`,
      { error },
    )
    return { failure: error }
  }
}

/**
 * Opens the document and says how that went: a failure, a copy shown in a viewer, or (already
 * said while opening) a copy handed over as a download.
 */
export async function openDocumentAndSay(
  deps: OpenDocumentDeps,
  file: Pick<File, 'id' | 'name' | 'mime'>,
): Promise<void> {
  const { effects } = deps
  const result = await openOrDownloadDocument(deps, file)
  if (typeof result === 'object') {
    void effects.fail(fileFailureText(effects.t, result.failure))
  } else if (result === 'fileOpened') {
    effects.tell(effects.t(TextKeys.file.downloadedSuccessfully))
  }
}
