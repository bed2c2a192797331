// The app's own file directories: documents keeps what the app made on the device until it is
// uploaded; temporary and thumbnails hold downloads, which may be deleted at any time.
export type AppDirectory = 'documents' | 'temporary' | 'thumbnails'

export const appDirectoryKinds: readonly AppDirectory[] = ['documents', 'temporary', 'thumbnails']

export type AppFileData = Blob | BufferSource | string

export interface AppDirectoryEntry {
  name: string
  kind: 'file' | 'directory'
}

// Paths are relative to the directory and "/"-separated (see app-file-path.ts); an unsafe one fails
// with UnsafeFilePathError before anything is touched.
export interface AppDirectories {
  // Creates missing folders and replaces an existing file whole.
  write(directory: AppDirectory, path: string, data: AppFileData): Promise<void>
  // Fails with AppFileNotFoundError when there is no file at the path.
  read(directory: AppDirectory, path: string): Promise<Blob>
  // True for a file or a folder.
  exists(directory: AppDirectory, path: string): Promise<boolean>
  // Deletes a file, or a folder with all it holds; a missing path is not an error.
  delete(directory: AppDirectory, path: string): Promise<void>
  // The direct entries of a folder ("" for the directory itself), sorted by name; [] when missing.
  list(directory: AppDirectory, path?: string): Promise<AppDirectoryEntry[]>
  // Moves a file to the same path in another directory, replacing a file there. Fails with
  // AppFileNotFoundError when the source is missing.
  move(from: AppDirectory, to: AppDirectory, path: string): Promise<void>
  // Deletes every entry of the directory, which itself stays. Every entry is tried; failures are
  // thrown together afterwards as an AggregateError.
  deleteContents(directory: AppDirectory): Promise<void>
}
