import type {
  AppDirectories,
  AppDirectory,
  AppDirectoryEntry,
  AppFileData,
} from './app-directories.ts'
import { AppFileNotFoundError, appFilePathSegments, appFileSegments } from './app-file-path.ts'

// The name of the folder holding the three directories. The dot keeps it apart from database files
// at the OPFS root, which are named by workspace ids (letters, digits, "_" and "-").
export const appFilesFolderName = 'orvane.files'

const folderNames: Record<AppDirectory, string> = {
  documents: 'documents',
  temporary: 'temporary',
  thumbnails: 'temporary-thumbnails',
}

// The app directories on the origin private file system.
export class BrowserAppDirectories implements AppDirectories {
  // The three directories' folders, each looked up once: the app only ever empties them, and a
  // list of pictures reads many files from them at once, each lookup a round trip.
  private readonly directoryFolders = new Map<AppDirectory, Promise<FileSystemDirectoryHandle>>()

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async write(directory: AppDirectory, path: string, data: AppFileData): Promise<void> {
    const file = await this.newFile(directory, path)
    // The writable fills a swap file that replaces the old content only on close, so readers and
    // overlapping writers never see half a file.
    const writable = await file.createWritable()
    try {
      await writable.write(data)
      await writable.close()
    } catch (error) {
      await writable.abort().catch(() => undefined)
      throw error
    }
  }

  // A write cut off before its close (the page reloaded or was closed) leaves the empty file it
  // made and nothing else: that file is not kept, so a picture is downloaded again rather than
  // shown broken for good.
  async read(directory: AppDirectory, path: string): Promise<Blob> {
    const file = await (await this.file(directory, path)).getFile()
    if (file.size === 0) throw new AppFileNotFoundError(path)
    return file
  }

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    const { folders, name } = appFileSegments(path)
    try {
      const parent = await this.folder(directory, folders, false)
      const file = await (await parent.getFileHandle(name)).getFile()
      return file.size > 0
    } catch (error) {
      if (isError(error, 'TypeMismatchError')) return true
      if (isError(error, 'NotFoundError')) return false
      throw error
    }
  }

  async delete(directory: AppDirectory, path: string): Promise<void> {
    const { folders, name } = appFileSegments(path)
    try {
      const parent = await this.folder(directory, folders, false)
      await parent.removeEntry(name, { recursive: true })
    } catch (error) {
      if (!isError(error, 'NotFoundError')) throw error
    }
  }

  async list(directory: AppDirectory, path = ''): Promise<AppDirectoryEntry[]> {
    let folder: FileSystemDirectoryHandle
    try {
      folder = await this.folder(directory, appFilePathSegments(path), false)
    } catch (error) {
      if (isError(error, 'NotFoundError')) return []
      throw error
    }
    const entries: AppDirectoryEntry[] = []
    for await (const handle of folder.values()) {
      entries.push({ name: handle.name, kind: handle.kind })
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  }

  async move(from: AppDirectory, to: AppDirectory, path: string): Promise<void> {
    const source = await this.file(from, path)
    // Copying a file onto itself and then deleting the source would lose it.
    if (from === to) return
    const target = await this.newFile(to, path)
    const writable = await target.createWritable()
    // pipeTo closes the writable when done and aborts it on failure; the source stays until then.
    await (await source.getFile()).stream().pipeTo(writable)
    await this.delete(from, path)
  }

  async deleteContents(directory: AppDirectory): Promise<void> {
    const names = (await this.list(directory)).map((entry) => entry.name)
    if (names.length === 0) return
    const folder = await this.folder(directory, [], false)
    const failures: unknown[] = []
    for (const name of names) {
      try {
        await folder.removeEntry(name, { recursive: true })
      } catch (error) {
        if (!isError(error, 'NotFoundError')) failures.push(error)
      }
    }
    if (failures.length > 0) {
      throw new AggregateError(failures, `${failures.length} entries could not be deleted`)
    }
  }

  private async file(directory: AppDirectory, path: string): Promise<FileSystemFileHandle> {
    const { folders, name } = appFileSegments(path)
    try {
      const parent = await this.folder(directory, folders, false)
      return await parent.getFileHandle(name)
    } catch (error) {
      if (isError(error, 'NotFoundError') || isError(error, 'TypeMismatchError')) {
        throw new AppFileNotFoundError(path)
      }
      throw error
    }
  }

  // The file to write at `path`, made with its folders where missing. A directory's folder
  // removed behind the app's back is looked up afresh.
  private async newFile(directory: AppDirectory, path: string): Promise<FileSystemFileHandle> {
    const { folders, name } = appFileSegments(path)
    const make = async () => {
      const parent = await this.folder(directory, folders, true)
      return parent.getFileHandle(name, { create: true })
    }
    try {
      return await make()
    } catch (error) {
      if (!isError(error, 'NotFoundError')) throw error
      this.directoryFolders.delete(directory)
      return make()
    }
  }

  private async folder(
    directory: AppDirectory,
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let folder = await this.directoryFolder(directory, create)
    for (const segment of segments) {
      folder = await folder.getDirectoryHandle(segment, { create })
    }
    return folder
  }

  // A directory's folder, kept once found; a missing one is looked for again the next time.
  private directoryFolder(
    directory: AppDirectory,
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    const known = this.directoryFolders.get(directory)
    if (known) return known
    const found = (async () => {
      const root = await this.root()
      const files = await root.getDirectoryHandle(appFilesFolderName, { create })
      return files.getDirectoryHandle(folderNames[directory], { create })
    })()
    this.directoryFolders.set(directory, found)
    found.catch(() => {
      if (this.directoryFolders.get(directory) === found) this.directoryFolders.delete(directory)
    })
    return found
  }
}

// OPFS fails with DOMExceptions, told apart by name.
function isError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name
}
