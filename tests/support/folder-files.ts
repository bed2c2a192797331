import type { ProjectFileType } from '../../src/database/converters/project-file-type-converter.ts'
import type { SyncDevice } from './sync-harness.ts'

// The names a phone's folder list shows at a place of project "p1", through the list screens'
// own query: the folders, then the files; '' is the top level.
export async function listedFiles(
  device: SyncDevice,
  type: ProjectFileType,
  folderID: string,
): Promise<string[]> {
  const rows = await device.t.db.fileDao
    .watchManyWithProject({ projectIDs: new Set(['p1']), tagIDs: new Set(), folderID }, type, {
      includeFolders: true,
    })
    .first()
  return rows.map((row) => row.file.name).sort()
}
