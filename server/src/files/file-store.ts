import {
  createKeptFilesTable,
  removeKeptFile,
  uploadersIn,
  uploadReads,
} from '../store/kept-files.ts'
import { ServerDatabase, type SqlDatabase } from '../store/server-database.ts'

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
}

// The columns of a stored file, without the small copy a list or a download does not need.
const storedColumns = 'file_id, link1, link2, type, linked_table, name, mime_type, bytes'

// The bytes kept under one id of a workspace, with when they were last stored.
export interface KeptFile {
  workspaceId: string
  fileID: string
  // Milliseconds since the epoch.
  uploadedAt: number
}

export class FileStore {
  private readonly sql: SqlDatabase
  private readonly readStored: ReturnType<typeof storedFileReader>

  // A store of its own in memory when no database is given.
  constructor(
    database: ServerDatabase = ServerDatabase.inMemory(),
    private readonly now: () => number = Date.now,
  ) {
    this.sql = database.sql
    createKeptFilesTable(this.sql)
    // Files kept before uploads were dated count from now, so none is removed at once.
    this.sql.prepare('UPDATE files SET uploaded_at = ? WHERE uploaded_at IS NULL').run(this.now())
    this.readStored = storedFileReader(this.sql)
  }

  // Who sent the file under the id first or last, in any of its versions; null for an upload of
  // no known sender, undefined when nothing was uploaded under the id.
  uploadersOf(workspaceId: string, fileID: string): (string | null)[] | undefined {
    return uploadersIn(this.sql, workspaceId, fileID)
  }

  // A new upload under the same key replaces the old one and keeps its place in the list.
  save(workspaceId: string, file: StoredFile, uploadedBy: string | null = null): void {
    this.sql
      .prepare(
        `INSERT INTO files (workspace_id, file_id, link1, link2, type, linked_table, name,
           mime_type, bytes, uploaded_by, uploaded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (workspace_id, file_id, link1, link2) DO UPDATE SET type = excluded.type,
           linked_table = excluded.linked_table, name = excluded.name,
           mime_type = excluded.mime_type, bytes = excluded.bytes,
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
        file.bytes,
        uploadedBy,
        this.now(),
      )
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

  // Removes the original and every markup version kept under the id.
  remove(workspaceId: string, fileID: string): void {
    removeKeptFile(this.sql, workspaceId, fileID)
  }

  get(workspaceId: string, fileID: string, link1 = '', link2 = ''): StoredFile | undefined {
    return this.readStored(workspaceId, fileID, link1, link2)
  }

  list(workspaceId: string): StoredFile[] {
    const rows = this.sql
      .prepare(`SELECT ${storedColumns} FROM files WHERE workspace_id = ? ORDER BY rowid`)
      .all(workspaceId) as RawFile[]
    return rows.map(toStoredFile)
  }
}

// Reads the file kept under a key on a connection to the data file: the store's, or the file
// reader thread's own (`file-reader.ts`). Its statement is prepared once.
export function storedFileReader(
  sql: SqlDatabase,
): (workspaceId: string, fileID: string, link1?: string, link2?: string) => StoredFile | undefined {
  const statement = sql.prepare(
    `SELECT ${storedColumns} FROM files
     WHERE workspace_id = ? AND file_id = ? AND link1 = ? AND link2 = ?`,
  )
  return (workspaceId, fileID, link1 = '', link2 = '') => {
    const row = statement.get(workspaceId, fileID, link1, link2) as RawFile | undefined
    return row === undefined ? undefined : toStoredFile(row)
  }
}

function toStoredFile(row: RawFile): StoredFile {
  return {
    fileID: row.file_id,
    link1: row.link1,
    link2: row.link2,
    type: row.type,
    linkedTable: row.linked_table,
    name: row.name,
    mimeType: row.mime_type,
    bytes: row.bytes,
  }
}
