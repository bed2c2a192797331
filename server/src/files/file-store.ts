import {
  createKeptFilesTable,
  removeKeptFile,
  uploadersIn,
  uploadReads,
} from '../store/kept-files.ts'
import { blobFolderOf, ServerDatabase, type SqlDatabase } from '../store/server-database.ts'
import { BlobFolder } from './blob-folder.ts'

// Uploaded files of each workspace: originals by file id, markups by (file id, link1, link2).
// An original the server drew itself (a drawing's page) may keep a small copy beside it.
export interface StoredFile {
  fileID: string
  link1: string
  link2: string
  type: string | null
  linkedTable: string | null
  name: string
  mimeType: string
  bytes: Buffer
}

type RawFile = {
  file_id: string
  link1: string
  link2: string
  type: string | null
  linked_table: string | null
  name: string
  mime_type: string
  bytes: Buffer
  blob: string | null
}

// What a file is, without its bytes.
export type FileFacts = Omit<StoredFile, 'bytes'>

// The bytes of a file about to be kept: written to a blob file already, or at hand (a server in
// memory keeps them in its row).
export type KeptBytes = { blob: string } | { bytes: Buffer }

// A stored file as its row holds it: its bytes, or the name of the blob file that holds them.
export type FileRow = FileFacts & KeptBytes

// The columns of a stored file, without the small copy a list or a download does not need.
const storedColumns = 'file_id, link1, link2, type, linked_table, name, mime_type, bytes, blob'

const noBytes = Buffer.alloc(0)

// The bytes kept under one id of a workspace, with when they were last stored.
export interface KeptFile {
  workspaceId: string
  fileID: string
  // Milliseconds since the epoch.
  uploadedAt: number
}

export class FileStore {
  private readonly sql: SqlDatabase
  private readonly readRow: ReturnType<typeof storedFileRows>
  // Undefined for a server in memory, which keeps the bytes in their rows.
  private readonly blobs: BlobFolder | undefined
  // Blob files written or being written whose row is not written yet: no sweep takes them.
  private readonly pending = new Set<string>()

  // A store of its own in memory when no database is given.
  constructor(
    database: ServerDatabase = ServerDatabase.inMemory(),
    private readonly now: () => number = Date.now,
  ) {
    this.sql = database.sql
    createKeptFilesTable(this.sql)
    // Files kept before uploads were dated count from now, so none is removed at once.
    this.sql.prepare('UPDATE files SET uploaded_at = ? WHERE uploaded_at IS NULL').run(this.now())
    this.readRow = storedFileRows(this.sql)
    this.blobs =
      database.file === undefined ? undefined : new BlobFolder(blobFolderOf(database.file))
  }

  // Who sent the file under the id first or last, in any of its versions; null for an upload of
  // no known sender, undefined when nothing was uploaded under the id.
  uploadersOf(workspaceId: string, fileID: string): (string | null)[] | undefined {
    return uploadersIn(this.sql, workspaceId, fileID)
  }

  // A new upload under the same key replaces the old one and keeps its place in the list. The
  // bytes go in the row: for those at hand (a seed, a test).
  save(workspaceId: string, file: StoredFile, uploadedBy: string | null = null): void {
    const { bytes, ...facts } = file
    this.saveKept(workspaceId, { ...facts, bytes }, uploadedBy)
  }

  /**
   * The bytes, off the request loop, where a row written later may name them: a blob file, or
   * the bytes themselves for a server in memory. Each is `release`d once its row is written, or
   * not.
   */
  async keep(bytes: Uint8Array): Promise<KeptBytes> {
    const reserved = this.reserveBlob()
    if (reserved === undefined) return { bytes: Buffer.from(bytes) }
    try {
      await this.blobs?.write(reserved.blob, bytes)
    } catch (error) {
      this.release(reserved)
      throw error
    }
    return reserved
  }

  // A name for a blob file another thread writes, with its path; undefined in memory.
  reserveBlob(): { blob: string; path: string } | undefined {
    if (this.blobs === undefined) return undefined
    const blob = BlobFolder.newName()
    this.pending.add(blob)
    return { blob, path: this.blobs.pathOf(blob) }
  }

  // As `save`, in a write's turn, for bytes kept before it (`keep`). The blob file of the bytes
  // it replaces goes at once, unless a transaction around it may still roll back.
  saveKept(workspaceId: string, file: FileRow, uploadedBy: string | null = null): void {
    const replaced = this.readRow(workspaceId, file.fileID, file.link1, file.link2)
    this.sql
      .prepare(
        `INSERT INTO files (workspace_id, file_id, link1, link2, type, linked_table, name,
           mime_type, bytes, blob, uploaded_by, uploaded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (workspace_id, file_id, link1, link2) DO UPDATE SET type = excluded.type,
           linked_table = excluded.linked_table, name = excluded.name,
           mime_type = excluded.mime_type, bytes = excluded.bytes, blob = excluded.blob,
           uploaded_by = excluded.uploaded_by, uploaded_at = excluded.uploaded_at,
           thumbnail = NULL`,
      )
      .run(
        workspaceId,
        file.fileID,
        file.link1,
        file.link2,
        file.type,
        file.linkedTable,
        file.name,
        file.mimeType,
        'bytes' in file ? file.bytes : noBytes,
        'blob' in file ? file.blob : null,
        uploadedBy,
        this.now(),
      )
    if (replaced !== undefined && 'blob' in replaced && !this.sql.inTransaction) {
      this.release(replaced)
    }
  }

  // Bytes kept for a row are no longer in the making: a blob file no row names goes at once.
  release(kept: KeptBytes | undefined): void {
    if (kept === undefined || !('blob' in kept)) return
    this.pending.delete(kept.blob)
    if (!this.isNamed(kept.blob)) void this.blobs?.remove(kept.blob)
  }

  // The small copy of an original, kept with it and gone with it.
  saveThumbnail(workspaceId: string, fileID: string, bytes: Buffer): void {
    this.sql
      .prepare(
        `UPDATE files SET thumbnail = ?
         WHERE workspace_id = ? AND file_id = ? AND link1 = '' AND link2 = ''`,
      )
      .run(bytes, workspaceId, fileID)
  }

  thumbnail(workspaceId: string, fileID: string): Buffer | undefined {
    const row = this.sql
      .prepare(
        `SELECT thumbnail FROM files
         WHERE workspace_id = ? AND file_id = ? AND link1 = '' AND link2 = ''`,
      )
      .get(workspaceId, fileID) as { thumbnail: Buffer | null } | undefined
    return row?.thumbnail ?? undefined
  }

  // Every id that bytes are kept under, in every workspace, with its latest upload.
  kept(): KeptFile[] {
    const rows = this.sql.prepare(uploadReads.kept).all() as {
      workspace_id: string
      file_id: string
      uploaded_at: number
    }[]
    return rows.map((row) => ({
      workspaceId: row.workspace_id,
      fileID: row.file_id,
      uploadedAt: row.uploaded_at,
    }))
  }

  // Removes the original and every markup version kept under the id; their blob files go at the
  // next sweep of them (`sweepBlobs`).
  remove(workspaceId: string, fileID: string): void {
    removeKeptFile(this.sql, workspaceId, fileID)
  }

  // The file with its bytes, read off the request loop when a blob file holds them.
  async read(
    workspaceId: string,
    fileID: string,
    link1 = '',
    link2 = '',
  ): Promise<StoredFile | undefined> {
    const row = this.readRow(workspaceId, fileID, link1, link2)
    return row === undefined ? undefined : this.withBytes(row)
  }

  async list(workspaceId: string): Promise<StoredFile[]> {
    const rows = this.sql
      .prepare(`SELECT ${storedColumns} FROM files WHERE workspace_id = ? ORDER BY rowid`)
      .all(workspaceId) as RawFile[]
    return Promise.all(rows.map((row) => this.withBytes(toFileRow(row))))
  }

  /**
   * Removes the blob files no row names (of rows deleted, replaced, or refused, and of uploads
   * a stop cut short), but none whose row is still to come. Which ones is read in a write's turn,
   * so no row that names one commits meanwhile. Answers how many went.
   */
  async sweepBlobs(turn: <T>(reads: () => T) => Promise<T>): Promise<number> {
    const blobs = this.blobs
    if (blobs === undefined) return 0
    const found = await blobs.names()
    const unnamed = await turn(() =>
      found.filter((blob) => !this.pending.has(blob) && !this.isNamed(blob)),
    )
    await Promise.all(unnamed.map((blob) => blobs.remove(blob)))
    return unnamed.length
  }

  private isNamed(blob: string): boolean {
    return this.sql.prepare('SELECT 1 FROM files WHERE blob = ?').get(blob) !== undefined
  }

  private async withBytes(row: FileRow): Promise<StoredFile> {
    if ('bytes' in row) return row
    const { blob, ...facts } = row
    if (this.blobs === undefined) throw new Error(`The bytes of ${row.fileID} are in no folder`)
    return { ...facts, bytes: await this.blobs.read(blob) }
  }
}

// Reads the row of the file kept under a key on a connection to the data file: the store's, or
// the file reader thread's own (`file-reader.ts`). Its statement is prepared once.
export function storedFileRows(
  sql: SqlDatabase,
): (workspaceId: string, fileID: string, link1?: string, link2?: string) => FileRow | undefined {
  const statement = sql.prepare(
    `SELECT ${storedColumns} FROM files
     WHERE workspace_id = ? AND file_id = ? AND link1 = ? AND link2 = ?`,
  )
  return (workspaceId, fileID, link1 = '', link2 = '') => {
    const row = statement.get(workspaceId, fileID, link1, link2) as RawFile | undefined
    return row === undefined ? undefined : toFileRow(row)
  }
}

function toFileRow(row: RawFile): FileRow {
  const facts = {
    fileID: row.file_id,
    link1: row.link1,
    link2: row.link2,
    type: row.type,
    linkedTable: row.linked_table,
    name: row.name,
    mimeType: row.mime_type,
  }
  return row.blob === null ? { ...facts, bytes: row.bytes } : { ...facts, blob: row.blob }
}
