import type { ProjectFileType } from '../../src/database/converters/project-file-type-converter.ts'
import { folderMime } from '../../src/database/types/file.ts'
import type { SyncDevice } from './sync-harness.ts'

type Row = Record<string, unknown>

// A folder tree by name: each folder a list reaches, under the names of the folders above it,
// e.g. "Permits/Cranes".
async function walkFrom(
  children: (folderID: string) => Promise<{ id: string; name: string }[]>,
  folderID: string,
  path: string,
  reached: string[],
): Promise<void> {
  for (const child of await children(folderID)) {
    const at = `${path}${child.name}`
    // A folder met again would be a loop: the walk tells it rather than run on.
    if (reached.includes(at) || reached.length > 1000) throw new Error(`A loop at ${at}`)
    reached.push(at)
    await walkFrom(children, child.id, `${at}/`, reached)
  }
}

/** The folders a phone's lists of project "p1" show, from the top level down, sorted. */
export async function listedTree(device: SyncDevice, type: ProjectFileType): Promise<string[]> {
  const children = async (folderID: string) =>
    (
      await device.t.db.fileDao
        .watchManyWithProject({ projectIDs: new Set(['p1']), tagIDs: new Set(), folderID }, type, {
          includeFolders: true,
        })
        .first()
    )
      .filter((row) => row.file.mime === folderMime)
      .map((row) => ({ id: row.file.id, name: row.file.name }))
  const reached: string[] = []
  await walkFrom(children, '', '', reached)
  return reached.sort()
}

/** The same tree of the rows of "files" as they are held (the server's, or a phone's). */
export async function heldTree(rows: readonly Row[]): Promise<string[]> {
  const folders = rows.filter((row) => row.mime === folderMime)
  const children = (folderID: string) =>
    Promise.resolve(
      folders
        .filter((row) => (row.parentID ?? '') === folderID)
        .map((row) => ({ id: String(row.id), name: String(row.name) })),
    )
  const reached: string[] = []
  await walkFrom(children, '', '', reached)
  return reached.sort()
}

/** The names of every folder held, sorted: each must be in its tree. */
export function heldFolders(rows: readonly Row[]): string[] {
  return rows
    .filter((row) => row.mime === folderMime)
    .map((row) => String(row.name))
    .sort()
}
