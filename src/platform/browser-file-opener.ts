import { downloadInBrowser } from './browser-download.ts'
import type { FileOpener, FileOpenResult, OpenedFile } from './file-opener.ts'

// Types the browser shows itself without running any of the file's content as a page of ours.
// HTML, SVG and the like would run their scripts with the app's origin, so they are downloaded.
const viewableTypes = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'text/plain',
])

// How long a new tab has to load the file before its address is released.
const releaseAfterMs = 60_000

// Opens the file in a new tab; a type the browser cannot show safely, or a blocked tab, becomes
// a download.
export class BrowserFileOpener implements FileOpener {
  open(file: OpenedFile): Promise<FileOpenResult> {
    if (viewableTypes.has(file.mime)) {
      const url = URL.createObjectURL(new Blob([file.bytes], { type: file.mime }))
      const tab = window.open(url, '_blank')
      setTimeout(() => {
        URL.revokeObjectURL(url)
      }, releaseAfterMs)
      if (tab !== null) {
        tab.opener = null
        return Promise.resolve('opened')
      }
    }
    downloadInBrowser(file.name, file.bytes, file.mime)
    return Promise.resolve('noApp')
  }
}
