/*
 * Maps each workspace id to a file of the same name in one folder, and opens, finds, deletes and
 * lists those files. Every path is built in one place that checks the id first, so a malformed id
 * throws before the disk is touched for it.
 */
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { DbDriver } from '../driver/db-driver.ts'
import type { DatabaseFiles } from '../open/database-files.ts'
import { requireWorkspaceId } from '../open/workspace-id.ts'
import { NodeDbDriver } from './node-db-driver.ts'

const companionSuffixes = ['-journal', '-wal', '-shm']

// Workspace databases as files of one folder, opened in-process.
export class NodeDatabaseFiles implements DatabaseFiles {
  constructor(readonly directory: string) {}

  openDriver(workspaceId: string): Promise<DbDriver> {
    // SQLite creates a missing file but not a missing folder; recursive also accepts a folder that
    // already exists.
    mkdirSync(this.directory, { recursive: true })
    return Promise.resolve(new NodeDbDriver(this.pathOf(workspaceId)))
  }

  exists(workspaceId: string): Promise<boolean> {
    return Promise.resolve(existsSync(this.pathOf(workspaceId)))
  }

  delete(workspaceId: string): Promise<void> {
    const path = this.pathOf(workspaceId)
    for (const file of [path, ...companionSuffixes.map((suffix) => path + suffix)]) {
      // With force, a companion that was never written is skipped without an error.
      rmSync(file, { force: true })
    }
    return Promise.resolve()
  }

  list(): Promise<string[]> {
    if (!existsSync(this.directory)) return Promise.resolve([])
    return Promise.resolve(
      readdirSync(this.directory).filter(
        (name) => !companionSuffixes.some((suffix) => name.endsWith(suffix)),
      ),
    )
  }

  pathOf(workspaceId: string): string {
    return join(this.directory, requireWorkspaceId(workspaceId))
  }
}
