import type { FileOpener, OpenedFile } from '../../platform/file-opener.ts'
import { safeFileName } from '../../platform/safe-file-name.ts'
import { mimeTypeOfName } from './mime-types.ts'

export interface DeviceCopy {
  // Puts the user's copy of the file on the device under its name (in the browser, a download).
  save(file: OpenedFile): void
  opener: Pick<FileOpener, 'show'>
}

// Keeps the user's copy under the name, then shows it where the device can; whether it could
// changes nothing.
export function saveFileLocally(
  device: DeviceCopy,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const fileName = safeFileName(name)
  const file = {
    name: fileName,
    bytes,
    mime: mimeTypeOfName(fileName) ?? 'application/octet-stream',
  }
  device.save(file)
  void device.opener.show(file).catch(() => false)
  return Promise.resolve()
}
