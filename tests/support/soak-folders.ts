import type { AppDatabase } from '../../src/database/app-database.ts'
import { folderMime } from '../../src/database/types/file.ts'
import {
  createDocumentFolder,
  deleteDocumentFolder,
  moveDocuments,
  renameDocumentFolder,
  saveDocuments,
} from '../../src/features/documents/document-actions.ts'
import { localWriteDepsOf } from '../../src/outbox/write-with-outbox.ts'
import type { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { memoryLocalFileStore } from './memory-local-file-store.ts'
import { anActor } from './outbox-rows.ts'

// The document folders of the sync soak: each device makes folders, fills them with documents,
// renames, empties and deletes them, with the app's own actions, and device A now and then puts
// one folder in another. At the end every document is on the server once, with its project link,
// at the top level or in a folder the server holds, and each device holds the files as the
// server does: none lost, doubled or diverged.

export const documentRights = [
  'uploadDocument',
  'createDocumentFolder',
  'moveDocument',
  'editDocument',
  'deleteDocument',
]

const projectID = 'p1'

export interface FolderDevice {
  readonly name: string
  readonly db: AppDatabase
  // The ids of the documents this device made, and where it keeps their bytes.
  readonly documents: Set<string>
  readonly directories: MemoryAppDirectories
}

export interface FolderCounts {
  folders: number
  documents: number
  renames: number
  moves: number
  folderDeletions: number
}

export const noFolderCounts = (): FolderCounts => ({
  folders: 0,
  documents: 0,
  renames: 0,
  moves: 0,
  folderDeletions: 0,
})

export function addFolderCounts(into: FolderCounts, counts: FolderCounts): void {
  for (const name of Object.keys(into) as (keyof FolderCounts)[]) into[name] += counts[name]
}

type Row = Record<string, unknown>

async function heldFiles(db: AppDatabase) {
  const rows = await db.executor.all('SELECT "id", "parentID", "mime" FROM "files" ORDER BY "id"')
  const folders = rows.filter((row) => row.mime === folderMime)
  return {
    folders,
    documents: rows.filter((row) => row.mime !== folderMime),
    // Folders at the top level that hold no folder: the ones another may go in, or that may go.
    flat: folders.filter(
      (row) => row.parentID === null && !folders.some((other) => other.parentID === row.id),
    ),
  }
}

/** One folder step of a device: make, fill, rename, move into or out of, or delete a folder. */
export async function folderStep(
  device: FolderDevice,
  random: () => number,
  counts: FolderCounts,
): Promise<void> {
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)]
  const writes = localWriteDepsOf(device.db)
  const actor = anActor('u1', documentRights)
  const { folders, documents, flat } = await heldFiles(device.db)
  const folder = pick(folders)
  const draw = random()
  if (folder === undefined || draw < 0.2) {
    const name = `${device.name} folder ${String(counts.folders++)}`
    await createDocumentFolder(writes, actor, { name, projectID, userID: 'u1' })
  } else if (draw < 0.5) {
    const name = `${device.name} document ${String(counts.documents++)}`
    const files = memoryLocalFileStore(device.directories)
    const bytes = new Blob([new Uint8Array([1, 2, 3])])
    const placed = random() < 0.3 ? undefined : String(folder.id)
    const { saved } = await saveDocuments(
      { writes, files },
      actor,
      [{ name: `${name}.pdf`, size: 3, bytes }],
      { projectID, folderID: placed, userID: 'u1' },
    )
    for (const row of saved) device.documents.add(row.id)
  } else if (draw < 0.65) {
    const name = `${device.name} folder renamed ${String(counts.renames++)}`
    await renameDocumentFolder(writes, actor, String(folder.id), name)
  } else if (draw < 0.85) {
    counts.moves++
    const [inner, outer] = [pick(flat), pick(flat)]
    if (device.name === 'A' && inner !== undefined && outer !== undefined && inner !== outer) {
      await moveDocuments(writes, actor, String(outer.id), new Set([String(inner.id)]))
      return
    }
    const document = pick(documents)
    const target = random() < 0.3 ? '' : String(folder.id)
    if (document !== undefined) {
      await moveDocuments(writes, actor, target, new Set([String(document.id)]))
    }
  } else {
    counts.folderDeletions++
    await deleteDocumentFolder(writes, actor, String(folder.id))
  }
}

// The server's files and document links, by id.
export interface ServerFiles {
  files: readonly Row[]
  links: readonly Row[]
}

/**
 * Every document a device made is on the server or still queued on that device; once `isEnd`,
 * every one is on the server, linked to its project once, at the top level or in a folder the
 * server holds, and each device holds the server's files and links.
 */
export async function checkFolderFiles(
  server: ServerFiles,
  devices: readonly FolderDevice[],
  isEnd: boolean,
): Promise<void> {
  const files = new Map(server.files.map((row) => [String(row.id), row]))
  for (const device of devices) {
    if (device.documents.size === 0) continue
    const queued = new Set(
      (await device.db.outboxDao.getMany())
        .filter((entry) => entry.table === 'files')
        .map((entry) => entry.objectId),
    )
    for (const id of device.documents) {
      const file = files.get(id)
      if (file === undefined) {
        if (isEnd || !queued.has(id)) {
          throw new Error(
            `Document ${id} of device ${device.name} is neither on the server nor queued`,
          )
        }
        continue
      }
      if (!isEnd) continue
      const links = server.links.filter((link) => link.fileID === id)
      if (links.length !== 1 || links[0]?.projectID !== projectID) {
        throw new Error(`Document ${id} has ${String(links.length)} project links on the server`)
      }
    }
  }
  if (!isEnd) return
  for (const file of server.files) {
    const parent = typeof file.parentID === 'string' ? file.parentID : undefined
    if (parent !== undefined && files.get(parent)?.mime !== folderMime) {
      throw new Error(`File ${String(file.id)} stands in ${parent}, which the server lacks`)
    }
  }
  // The rows as text, each its columns' values, in one order.
  const shape = (rows: readonly Row[], columns: readonly string[]) =>
    JSON.stringify(
      rows.map((row) => JSON.stringify(columns.map((column) => row[column] ?? null))).sort(),
    )
  const fileColumns = ['id', 'name', 'parentID', 'mime']
  const linkColumns = ['fileID', 'projectID', 'type']
  for (const device of devices) {
    const held = await device.db.executor.all('SELECT * FROM "files"')
    if (shape(held, fileColumns) !== shape(server.files, fileColumns)) {
      throw new Error(`Device ${device.name} holds other files than the server`)
    }
    const links = await device.db.executor.all('SELECT * FROM "files_to_projects"')
    if (shape(links, linkColumns) !== shape(server.links, linkColumns)) {
      throw new Error(`Device ${device.name} holds other file links than the server`)
    }
  }
}
