/*
 * Keeps each app directory as a tree of nested maps, with files as blobs at the leaves. Every
 * public method splits its path into segments, walks the tree from the directory's root and does
 * its work synchronously inside a promise. Lookups share one walk that leaves the tree untouched;
 * write and move use the same walk with creation switched on.
 */
import {
  appDirectoryKinds,
  type AppDirectories,
  type AppDirectory,
  type AppDirectoryEntry,
  type AppFileData,
} from './app-directories.ts'
import { AppFileNotFoundError, appFilePathSegments, appFileSegments } from './app-file-path.ts'

type Entry = { kind: 'file'; data: Blob } | Folder
interface Folder {
  kind: 'directory'
  entries: Map<string, Entry>
}

// The app directories in memory, for tests and the Node side; same rules as the browser's.
export class MemoryAppDirectories implements AppDirectories {
  /**
   * One root per known directory kind, made up front, so a directory that was never written to
   * reads as empty.
   */
  private readonly roots = new Map<AppDirectory, Folder>(
    appDirectoryKinds.map((kind) => [kind, newFolder()]),
  )

  write(directory: AppDirectory, path: string, data: AppFileData): Promise<void> {
    return settle(() => {
      const { folders, name } = appFileSegments(path)
      const parent = this.folder(directory, folders, true)
      // A file never replaces a folder of the same name, nor is it written below another file.
      // With photos/P1.jpg stored, writing 'photos' or 'photos/P1.jpg/x' is refused, and the tree
      // stays as it was.
      if (!parent || parent.entries.get(name)?.kind === 'directory') {
        throw new Error(`${JSON.stringify(path)} cannot be written in ${directory}`)
      }
      // A copy, as a written file does not change when the caller's buffer does.
      parent.entries.set(name, { kind: 'file', data: new Blob([data]) })
    })
  }

  read(directory: AppDirectory, path: string): Promise<Blob> {
    return settle(() => this.file(directory, path))
  }

  exists(directory: AppDirectory, path: string): Promise<boolean> {
    // True for a folder as well as for a file.
    return settle(() => this.entry(directory, path) !== undefined)
  }

  delete(directory: AppDirectory, path: string): Promise<void> {
    return settle(() => {
      const { folders, name } = appFileSegments(path)
      // Dropping the map entry drops everything below it. Parent folders stay, even when they
      // become empty.
      this.folder(directory, folders, false)?.entries.delete(name)
    })
  }

  list(directory: AppDirectory, path = ''): Promise<AppDirectoryEntry[]> {
    return settle(() => {
      // A path that names a file also gives an empty list, as the walk accepts folders only.
      const folder = this.folder(directory, appFilePathSegments(path), false)
      if (!folder) return []
      return [...folder.entries]
        .map(([name, entry]) => ({ name, kind: entry.kind }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    })
  }

  move(from: AppDirectory, to: AppDirectory, path: string): Promise<void> {
    return settle(() => {
      // Looked up before the same-directory shortcut, so a missing file is reported even when
      // source and destination are equal.
      const data = this.file(from, path)
      // Without this return, the set and delete below would hit the same entry and lose the file.
      if (from === to) return
      const { folders, name } = appFileSegments(path)
      const target = this.folder(to, folders, true)
      if (!target || target.entries.get(name)?.kind === 'directory') {
        throw new Error(`${JSON.stringify(path)} cannot be written in ${to}`)
      }
      // The source goes only after the target is in place, so a refused move leaves the file where
      // it was.
      target.entries.set(name, { kind: 'file', data })
      this.folder(from, folders, false)?.entries.delete(name)
    })
  }

  deleteContents(directory: AppDirectory): Promise<void> {
    return settle(() => {
      this.root(directory).entries.clear()
    })
  }

  private root(directory: AppDirectory): Folder {
    const root = this.roots.get(directory)
    if (!root) throw new Error(`Unknown app directory ${directory}`)
    return root
  }

  private file(directory: AppDirectory, path: string): Blob {
    const entry = this.entry(directory, path)
    // A folder at the path counts as no file.
    if (entry?.kind !== 'file') throw new AppFileNotFoundError(path)
    return entry.data
  }

  private entry(directory: AppDirectory, path: string): Entry | undefined {
    const { folders, name } = appFileSegments(path)
    return this.folder(directory, folders, false)?.entries.get(name)
  }

  // The folder at the segments; undefined when missing (or when a file stands in the way).
  private folder(directory: AppDirectory, segments: string[], create: boolean): Folder | undefined {
    let folder = this.root(directory)
    for (const segment of segments) {
      // For 'forms/F1/A1.png' the segments are 'forms' and 'F1'; each is found or, when creating,
      // added before stepping into it.
      let next = folder.entries.get(segment)
      if (!next && create) {
        next = newFolder()
        folder.entries.set(segment, next)
      }
      // Creation does not replace a file in the way; the walk ends here instead.
      if (next?.kind !== 'directory') return undefined
      folder = next
    }
    return folder
  }
}

function newFolder(): Folder {
  return { kind: 'directory', entries: new Map() }
}

// Runs synchronous work as a promise, so its throws become rejections like the browser's.
function settle<T>(work: () => T): Promise<T> {
  // The executor runs at once, so the work is finished before the method returns and calls take
  // effect in call order, awaited or not.
  return new Promise((resolve) => {
    resolve(work())
  })
}
