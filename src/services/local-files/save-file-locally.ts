import type { FileOpener } from '../../platform/file-opener.ts'
import { safeFileName } from '../../platform/safe-file-name.ts'
import { mimeTypeOfName } from './mime-types.ts'

// Gives the bytes to the user under the name and shows them: in the browser the user's copy is
// the opened tab or the download.
export async function saveFileLocally(
  opener: FileOpener,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const fileName = safeFileName(name)
  await opener.open({
    name: fileName,
    bytes,
    mime: mimeTypeOfName(fileName) ?? 'application/octet-stream',
  })
}
