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
import { FolderInsideItselfError } from '../../src/database/daos/file-dao.ts'
import { rowsOnLoops } from '../../src/database/tables/row-trees.ts'
import { heldFolders, heldTree } from './folder-tree.ts'
import { memoryLocalFileStore } from './memory-local-file-store.ts'
import { anActor } from './outbox-rows.ts'

// The document folders of the sync soak: each device makes folders, fills them with documents,
// renames, empties and deletes them, and puts folders into each other (now and then into
// themselves or their own subfolders, which its phone refuses, or into a folder the other device
// moved into them meanwhile, which the server refuses), with the app's own actions. The server's
// folders never loop; at the end every folder stands in a tree whose top level reaches it, every
// document is on the server once, with its project link, at the top level or in a folder the
// server holds, and each device holds the files as the server does: none lost, doubled or
// diverged.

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
  // Folders put into other folders; those the phone refused, as they would have gone inside
  // themselves; and those the server refused, a move of the other device's having come first.
  folderMoves: number
  loopsRefusedByPhone: number
  loopsRefusedByServer: number
  folderDeletions: number
}

export const noFolderCounts = (): FolderCounts => ({
  folders: 0,
  documents: 0,
  renames: 0,
  moves: 0,
  folderMoves: 0,
  loopsRefusedByPhone: 0,
  loopsRefusedByServer: 0,
  folderDeletions: 0,
})

export function addFolderCounts(into: FolderCounts, counts: FolderCounts): void {
  for (const name of Object.keys(into) as (keyof FolderCounts)[]) into[name] += counts[name]
}

type Row = Record<string, unknown>

async function heldFiles(db: AppDatabase) {
  const rows = await db.executor.all('SELECT "id", "parentID", "mime" FROM "files" ORDER BY "id"')
  const folders = rows.filter((row) => row.mime === folderMime)
  return { folders, documents: rows.filter((row) => row.mime !== folderMime) }
}

// The folder and those below it, as the device holds them.
function subtreeOf(folders: readonly Row[], id: string): string[] {
  const held = [id]
  for (let at = 0; at < held.length; at++) {
    for (const row of folders) if (row.parentID === held[at]) held.push(String(row.id))
  }
  return held
}

// Two folders each device holds, neither inside the other on either: the one device puts the
// first into the second, the other the second into the first, before either syncs. The server
// keeps whichever comes first and refuses the other.
async function crossMoves(
  devices: readonly [FolderDevice, FolderDevice],
  random: () => number,
  counts: FolderCounts,
): Promise<void> {
  const held = await Promise.all(
    devices.map(async (device) => (await heldFiles(device.db)).folders),
  )
  const [mine, theirs] = held as [Row[], Row[]]
  const apart = (a: string, b: string) =>
    held.every(
      (folders) => !subtreeOf(folders, a).includes(b) && !subtreeOf(folders, b).includes(a),
    )
  const shared = mine.map((row) => String(row.id)).filter((id) => theirs.some((r) => r.id === id))
  const pairs = shared.flatMap((a) => shared.flatMap((b) => (a < b && apart(a, b) ? [[a, b]] : [])))
  const pair = pairs[Math.floor(random() * pairs.length)]
  if (pair === undefined) return
  const actor = anActor('u1', documentRights)
  for (const [device, [inner, outer]] of [
    [devices[0], pair],
    [devices[1], [...pair].reverse()],
  ] as const) {
    counts.folderMoves++
    await moveDocuments(localWriteDepsOf(device.db), actor, String(outer), new Set([String(inner)]))
  }
}

// Puts a folder into another, or at the top level; now and then into itself or a folder below
// it, which the phone refuses, queuing nothing.
async function moveFolder(
  device: FolderDevice,
  random: () => number,
  counts: FolderCounts,
  folders: readonly Row[],
): Promise<void> {
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)]
  const inner = pick(folders)
  if (inner === undefined) return
  const own = subtreeOf(folders, String(inner.id))
  const draw = random()
  const others = folders.map((row) => String(row.id)).filter((id) => !own.includes(id))
  const outer = draw < 0.25 ? pick(own) : draw < 0.4 ? '' : pick(others)
  if (outer === undefined) return
  counts.folderMoves++
  const writes = localWriteDepsOf(device.db)
  const queued = await device.db.outboxDao.getCount()
  try {
    await moveDocuments(writes, anActor('u1', documentRights), outer, new Set([String(inner.id)]))
  } catch (error) {
    if (!(error instanceof FolderInsideItselfError) || outer === '' || !own.includes(outer)) {
      throw error
    }
    counts.loopsRefusedByPhone++
    if ((await device.db.outboxDao.getCount()) !== queued) {
      throw new Error(`Device ${device.name} queued a move of a folder into itself`)
    }
    return
  }
  if (own.includes(outer)) throw new Error(`Device ${device.name} put a folder inside itself`)
}

/**
 * One folder step of a device: make, fill, rename, move into or out of, or delete a folder; or,
 * with the `other` device, put two folders into each other at once.
 */
export async function folderStep(
  device: FolderDevice,
  random: () => number,
  counts: FolderCounts,
  other?: FolderDevice,
): Promise<void> {
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)]
  const writes = localWriteDepsOf(device.db)
  const actor = anActor('u1', documentRights)
  const { folders, documents } = await heldFiles(device.db)
  const folder = pick(folders)
  const draw = random()
  if (folder === undefined || draw < 0.2) {
    const name = `${device.name} folder ${String(counts.folders++)}`
    await createDocumentFolder(writes, actor, { name, projectID, userID: 'u1' })
  } else if (draw < 0.45) {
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
  } else if (draw < 0.55) {
    const name = `${device.name} folder renamed ${String(counts.renames++)}`
    await renameDocumentFolder(writes, actor, String(folder.id), name)
  } else if (draw < 0.75) {
    if (other !== undefined && random() < 0.4) await crossMoves([device, other], random, counts)
    else await moveFolder(device, random, counts, folders)
  } else if (draw < 0.88) {
    counts.moves++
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

const parentOf = (row: Row) => (typeof row.parentID === 'string' ? row.parentID : undefined)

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
  // The server's folders never loop, whatever came first.
  const looped = rowsOnLoops(new Map(server.files.map((row) => [String(row.id), parentOf(row)])))
  if (looped.length > 0) throw new Error(`The server's folders ${looped.join(', ')} loop`)
  if (!isEnd) return
  for (const file of server.files) {
    const parent = parentOf(file)
    if (parent !== undefined && files.get(parent)?.mime !== folderMime) {
      throw new Error(`File ${String(file.id)} stands in ${parent}, which the server lacks`)
    }
  }
  const reached = await heldTree(server.files)
  if (reached.length !== heldFolders(server.files).length) {
    throw new Error(`The top level reaches ${String(reached.length)} of the server's folders`)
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
