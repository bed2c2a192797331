import type { AppDatabase } from '../app-database.ts'
import type { AppDirectories, AppDirectory } from '../../platform/app-directories.ts'
import { appDirectoryKinds } from '../../platform/app-directories.ts'
import { appFileSegments, UnsafeFilePathError } from '../../platform/app-file-path.ts'
import type { BackendFileType } from '../tables/file-outbox.ts'
import { fileOutboxEntryFromRow, type FileOutboxEntry } from '../tables/file-outbox.ts'

// The app's kinds of local file; `pdfTemplate` is the seventh.
export type FileType =
  | 'general'
  | 'userProfile'
  | 'userProfileSetup'
  | 'projectCover'
  | 'signature'
  | 'companyProfile'
  | 'pdfTemplate'

const uploadTypes: Record<FileType, BackendFileType | null> = {
  general: null,
  userProfile: 'userProfile',
  userProfileSetup: 'userProfile',
  projectCover: 'projectCover',
  signature: 'signature',
  companyProfile: 'companyProfile',
  pdfTemplate: 'pdfTemplate',
}

// The kind the server stores a file of this type as; general files have none.
export function uploadTypeOf(type: FileType): BackendFileType | null {
  return uploadTypes[type]
}

// A queued file's path: an app directory, "/", and a path inside it. Nothing outside the app's
// own directories can be queued or uploaded.
export interface QueuedFileLocation {
  directory: AppDirectory
  path: string
}

export function queuedFilePath(directory: AppDirectory, path: string): string {
  appFileSegments(path)
  return `${directory}/${path}`
}

export function parseQueuedFilePath(filePath: string): QueuedFileLocation {
  const slash = filePath.indexOf('/')
  const directory = appDirectoryKinds.find((kind) => kind === filePath.slice(0, slash))
  if (slash < 0 || directory === undefined) throw new UnsafeFilePathError(filePath)
  const path = filePath.slice(slash + 1)
  appFileSegments(path)
  return { directory, path }
}

export interface FileOutboxInsertOptions {
  metaData?: Readonly<Record<string, string>>
  mime?: string
  type?: FileType
}

const touches = ['fileOutbox']

function directoriesOf(db: AppDatabase): AppDirectories {
  if (db.directories === undefined) throw new Error('The app directories are not set')
  return db.directories
}

// The queue of files to upload. Queuing does not ask for a sync: the next run uploads the file.
export class FileOutboxDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly directories: () => AppDirectories = () => directoriesOf(db),
  ) {}

  async insert(filePath: string, options: FileOutboxInsertOptions = {}): Promise<void> {
    const queued = await this.db.executor.get(
      'SELECT "id" FROM "fileOutbox" WHERE "file_path" = ?',
      [filePath],
    )
    if (queued !== undefined) return
    const { directory, path } = parseQueuedFilePath(filePath)
    const file = await this.directories().read(directory, path)
    const mimeType =
      options.mime ?? sniffMimeType(new Uint8Array(await file.slice(0, 16).arrayBuffer())) ?? ''
    const type = options.type === undefined ? null : uploadTypes[options.type]
    // One statement, so two saves of the same path at once still queue it once.
    await this.db.executor.run(
      `INSERT INTO "fileOutbox" ("id", "file_path", "type", "meta_data", "mime_type")
       SELECT ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM "fileOutbox" WHERE "file_path" = ?)`,
      [
        this.db.ids.newId(),
        filePath,
        type,
        JSON.stringify(options.metaData ?? {}),
        mimeType,
        filePath,
      ],
      touches,
    )
  }

  // The markup copy of a photo for one project or task.
  insertMarkup(linkedTable: string, fileID: string, link1: string): Promise<void> {
    return this.insert(queuedFilePath('documents', `${fileID}.${link1}`), {
      metaData: { linkedTable, fileID, link1 },
    })
  }

  getAll(): Promise<FileOutboxEntry[]> {
    return this.db.executor.all('SELECT * FROM "fileOutbox"', [], fileOutboxEntryFromRow)
  }

  async remove(id: string): Promise<number> {
    const result = await this.db.executor.run(
      'DELETE FROM "fileOutbox" WHERE "id" = ?',
      [id],
      touches,
    )
    return result.changes
  }

  async getCount(): Promise<number> {
    const row = await this.db.executor.get('SELECT COUNT("id") AS "count" FROM "fileOutbox"')
    return Number(row?.count ?? 0)
  }
}

const signatures: readonly [string, readonly (number | undefined)[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['image/tiff', [0x49, 0x49, 0x2a, 0x00]],
  ['image/tiff', [0x4d, 0x4d, 0x00, 0x2a]],
  ['image/bmp', [0x42, 0x4d]],
  // "RIFF" <size> "WEBP"
  [
    'image/webp',
    [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
  ],
  // <size> "ftypheic"
  [
    'image/heic',
    [undefined, undefined, undefined, undefined, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63],
  ],
  ['video/mp4', [undefined, undefined, undefined, undefined, 0x66, 0x74, 0x79, 0x70]],
]

// The MIME type recognised from a file's first bytes; the name is never consulted.
export function sniffMimeType(head: Uint8Array): string | undefined {
  for (const [mime, bytes] of signatures) {
    if (bytes.length <= head.length && bytes.every((b, i) => b === undefined || head[i] === b)) {
      return mime
    }
  }
  return undefined
}
