import { fileNaming } from '../rights/byte-claims.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { FileStore } from './file-store.ts'

// Bytes go with their row: those of a deleted row are removed at the next sweep, and those no
// row names (an upload whose row never came, a picture replaced) once they are older than
// `keepMs`. Answers how many ids lost their bytes.
export function sweepUnclaimedFiles(
  files: FileStore,
  workspace: (id: string) => WorkspaceStore,
  at: number,
  keepMs: number,
): number {
  let removed = 0
  for (const kept of files.kept()) {
    const naming = fileNaming(workspace(kept.workspaceId), kept.fileID)
    const isStale = naming.kind === 'unnamed' && kept.uploadedAt <= at - keepMs
    if (naming.kind !== 'deleted' && !isStale) continue
    files.remove(kept.workspaceId, kept.fileID)
    removed += 1
  }
  return removed
}
