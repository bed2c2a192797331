/*
 * Maps workspace ids to files in one OPFS directory. Opening passes the file's path to a worker
 * driver, while the existence check, deletion and listing use directory handles directly.
 */
import type { DbDriver } from '../driver/db-driver.ts'
import type { DatabaseFiles } from '../open/database-files.ts'
import { requireWorkspaceId } from '../open/workspace-id.ts'
import { WorkerDbDriver } from './worker-db-driver.ts'

const directoryName = 'databases'
// The OPFS VFS keeps these beside each database file.
const companionSuffixes = ['-journal', '-wal']

/**
 * "ws1" gives "databases/ws1". The lock names of BrowserWorkspaceOwner are built from this path
 * too, so they match the worker's lock only while both use the same string.
 */
export function workspaceDatabasePath(workspaceId: string): string {
  return `${directoryName}/${requireWorkspaceId(workspaceId)}`
}

// Workspace databases in the origin's private file system, under "databases/".
export class OpfsDatabaseFiles implements DatabaseFiles {
  openDriver(workspaceId: string): Promise<DbDriver> {
    return Promise.resolve(new WorkerDbDriver(workspaceDatabasePath(workspaceId)))
  }

  async exists(workspaceId: string): Promise<boolean> {
    const dir = await this.directory()
    try {
      const file = await (await dir.getFileHandle(requireWorkspaceId(workspaceId))).getFile()
      return file.size >= 0
    } catch {
      // Whatever fails inside the try counts as not existing; a failure to reach the directory
      // itself still rejects.
      return false
    }
  }

  async delete(workspaceId: string): Promise<void> {
    const name = requireWorkspaceId(workspaceId)
    const dir = await this.directory()
    // For "ws1" these are "ws1", "ws1-journal" and "ws1-wal". A missing entry is passed over, so
    // deleting twice succeeds; another error stops the loop with the later entries still there.
    for (const entry of [name, ...companionSuffixes.map((suffix) => name + suffix)]) {
      await dir.removeEntry(entry).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error
      })
    }
  }

  async list(): Promise<string[]> {
    const dir = await this.directory()
    const names: string[] = []
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (!companionSuffixes.some((suffix) => name.endsWith(suffix))) names.push(name)
    }
    return names
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory()
    // Created on demand, so that listing in a fresh origin gives an empty list instead of a
    // NotFoundError.
    return root.getDirectoryHandle(directoryName, { create: true })
  }
}
