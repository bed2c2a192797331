// The OPFS VFS's temporary files (statement journals, sorts, temporary tables), opened ahead as
// OPFSCoopSyncVFS.create opens them, but with the browser round trips side by side instead of
// one after another: two per file, which on a slow phone made most of the module's start.
const temporaryFileCount = 10
// The VFS's own prefix: a folder per worker, held by a Web Lock of its name while the worker runs.
const folderPrefix = '.ahp-'

// The worker-only file handle of OPFS, which the DOM library this file is checked with lacks.
type SyncAccessHandle = object
interface SyncAccessFile {
  createSyncAccessHandle(): Promise<SyncAccessHandle>
}

export async function openTemporaryFiles(): Promise<SyncAccessHandle[]> {
  const root = await navigator.storage.getDirectory()
  // The start need not wait for the folders of ended workers to go.
  removeEndedWorkersFolders(root).catch(() => undefined)
  const name = folderPrefix + Math.random().toString(36).slice(2)
  await holdUntilWorkerEnds(name)
  const folder = await root.getDirectoryHandle(name, { create: true })
  return Promise.all(
    Array.from({ length: temporaryFileCount }, async (_, index) => {
      const file = await folder.getFileHandle(`${index}.tmp`, { create: true })
      return (file as unknown as SyncAccessFile).createSyncAccessHandle()
    }),
  )
}

function holdUntilWorkerEnds(name: string): Promise<void> {
  return new Promise((resolve) => {
    void navigator.locks.request(name, () => {
      resolve()
      return new Promise<never>(() => undefined)
    })
  })
}

async function removeEndedWorkersFolders(root: FileSystemDirectoryHandle): Promise<void> {
  const removals: Promise<unknown>[] = []
  const entries = (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()
  for await (const entry of entries) {
    if (entry.kind !== 'directory' || !entry.name.startsWith(folderPrefix)) continue
    removals.push(
      navigator.locks.request(entry.name, { ifAvailable: true }, async (lock) => {
        if (lock) await root.removeEntry(entry.name, { recursive: true })
      }),
    )
  }
  await Promise.all(removals)
}
