import { addMissingTextColumns, columnNames, type SqlDatabase } from './server-database.ts'

// The table of uploaded bytes, which the file store keeps (`sync/file-store.ts`); the row store
// reads who uploaded them, for the rights that hang on that.
export function createKeptFilesTable(sql: SqlDatabase): void {
  sql.exec(`
    CREATE TABLE IF NOT EXISTS files (workspace_id TEXT NOT NULL, file_id TEXT NOT NULL,
      link1 TEXT NOT NULL, link2 TEXT NOT NULL, type TEXT, linked_table TEXT,
      name TEXT NOT NULL, mime_type TEXT NOT NULL, bytes BLOB NOT NULL,
      PRIMARY KEY (workspace_id, file_id, link1, link2))
  `)
  // Files kept before uploads named their sender have none. An upload's bytes lie in a file of
  // their own in the data directory, named by `blob`; those of a server in memory, and of files
  // kept before, lie in `bytes`.
  addMissingTextColumns(sql, 'files', ['uploaded_by', 'blob'])
  const columns = columnNames(sql, 'files')
  if (!columns.includes('thumbnail')) sql.exec('ALTER TABLE files ADD COLUMN thumbnail BLOB')
  if (!columns.includes('uploaded_at')) sql.exec('ALTER TABLE files ADD COLUMN uploaded_at INTEGER')
  // The columns added since sit after the bytes in each row, where a read of them walks every
  // page of the bytes (some milliseconds for a camera shot): this index answers who uploaded a
  // file, of which kind and when, without them.
  sql.exec(`CREATE INDEX IF NOT EXISTS files_by_upload
    ON files (workspace_id, file_id, uploaded_by, type, uploaded_at)`)
  sql.exec('CREATE INDEX IF NOT EXISTS files_by_blob ON files (blob) WHERE blob IS NOT NULL')
}

// The reads of what was uploaded under an id, which the index answers.
export const uploadReads = {
  uploaders: 'SELECT uploaded_by FROM files WHERE workspace_id = ? AND file_id = ?',
  uploads: 'SELECT uploaded_by, type FROM files WHERE workspace_id = ? AND file_id = ?',
  kept: `SELECT workspace_id, file_id, max(uploaded_at) AS uploaded_at FROM files
    GROUP BY workspace_id, file_id ORDER BY workspace_id, file_id`,
} as const

// Who sent the bytes under the id first or last, in any of their versions; null for an upload of
// no known sender, undefined when nothing was uploaded under the id.
export function uploadersIn(
  sql: SqlDatabase,
  workspaceId: string,
  fileID: string,
): (string | null)[] | undefined {
  const rows = sql.prepare(uploadReads.uploaders).all(workspaceId, fileID) as {
    uploaded_by: string | null
  }[]
  return rows.length === 0 ? undefined : rows.map((row) => row.uploaded_by)
}

// Each upload kept under the id, in any of its versions: who sent it (null for no known sender)
// and the kind the app gave it ("signature" for a form's signature picture).
export function uploadsIn(
  sql: SqlDatabase,
  workspaceId: string,
  fileID: string,
): { uploadedBy: string | null; type: string | null }[] {
  const rows = sql.prepare(uploadReads.uploads).all(workspaceId, fileID) as {
    uploaded_by: string | null
    type: string | null
  }[]
  return rows.map((row) => ({ uploadedBy: row.uploaded_by, type: row.type }))
}

// Removes the original and every markup version kept under the id.
export function removeKeptFile(sql: SqlDatabase, workspaceId: string, fileID: string): void {
  sql.prepare('DELETE FROM files WHERE workspace_id = ? AND file_id = ?').run(workspaceId, fileID)
}
