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

export interface BrowserFileOpenerOptions {
  // Whether the browser shows a PDF in a tab. Without a viewer (phones, headless) a PDF opened
  // in a tab becomes a download named after the tab's address, left in a blank tab.
  showsPdf?: () => boolean
}

// Opens the file in a new tab; a type the browser cannot show safely, or a blocked tab, becomes
// a download under the file's own name.
export class BrowserFileOpener implements FileOpener {
  private readonly showsPdf: () => boolean

  constructor(options: BrowserFileOpenerOptions = {}) {
    this.showsPdf = options.showsPdf ?? (() => navigator.pdfViewerEnabled)
  }

  async open(file: OpenedFile): Promise<FileOpenResult> {
    if (await this.show(file)) return 'opened'
    downloadInBrowser(file.name, file.bytes, file.mime)
    return 'noApp'
  }

  show(file: OpenedFile): Promise<boolean> {
    if (!this.canShow(file.mime)) return Promise.resolve(false)
    const url = URL.createObjectURL(new Blob([file.bytes], { type: file.mime }))
    const tab = window.open(url, '_blank')
    setTimeout(() => {
      URL.revokeObjectURL(url)
    }, releaseAfterMs)
    if (tab === null) return Promise.resolve(false)
    tab.opener = null
    return Promise.resolve(true)
  }

  private canShow(mime: string): boolean {
    if (!viewableTypes.has(mime)) return false
    return mime !== 'application/pdf' || this.showsPdf()
  }
}
