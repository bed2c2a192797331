import { readFileSync } from 'node:fs'
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'better-sqlite3-multiple-ciphers'
import { blobFolderOf } from '../store/server-database.ts'
import { BlobFolder } from './blob-folder.ts'
import { storedFileRows, type FileRow, type StoredFile } from './file-store.ts'
import { movableBuffers } from '../workers/moved-bytes.ts'

// The file reader thread: reads stored files from the data file on a read-only connection of its
// own, one at a time, so that the request loop never waits for a large one (a camera shot of
// some megabytes takes tens of milliseconds). It sees what the server's writes have committed.

export interface FileRead {
  id: number
  workspaceId: string
  fileID: string
  link1: string
  link2: string
}

export type FileReadAnswer =
  { id: number; file: StoredFile | undefined } | { id: number; failure: string }

const { file } = workerData as { file: string }
// A read waits for the lock rather than failing: it holds up only this thread.
const sql = new Database(file, { readonly: true, fileMustExist: true, timeout: 30_000 })
// Each picture is read once and is larger than the cache: a cache would only hold pages of the
// last one.
sql.pragma('cache_size = -64')
const readRow = storedFileRows(sql)
const blobs = new BlobFolder(blobFolderOf(file))

function withBytes(row: FileRow | undefined): StoredFile | undefined {
  if (row === undefined || 'bytes' in row) return row
  const { blob, ...facts } = row
  return { ...facts, bytes: readFileSync(blobs.pathOf(blob)) }
}

function answer(read: FileRead): FileReadAnswer {
  try {
    return {
      id: read.id,
      file: withBytes(readRow(read.workspaceId, read.fileID, read.link1, read.link2)),
    }
  } catch (error) {
    return { id: read.id, failure: error instanceof Error ? error.message : String(error) }
  }
}

parentPort?.on('message', (read: FileRead) => {
  const answered = answer(read)
  // The bytes move to the request loop; this thread keeps no copy of them.
  const bytes = 'file' in answered ? answered.file?.bytes : undefined
  parentPort?.postMessage(answered, movableBuffers([bytes]))
})
