// Hands a file to the user's viewer. 'noApp' when nothing could show it: the file was given to
// the user as a download instead.
export type FileOpenResult = 'opened' | 'noApp'

export interface OpenedFile {
  // A safe file name (see safe-file-name.ts).
  name: string
  bytes: Uint8Array<ArrayBuffer>
  mime: string
}

export interface FileOpener {
  open(file: OpenedFile): Promise<FileOpenResult>
  // Only shows the file; false when nothing could, and nothing else is done.
  show(file: OpenedFile): Promise<boolean>
}
