import type { MediaFilters } from '../../routes/media-records.ts'
import type { AppDatabase } from '../app-database.ts'
import {
  type ProjectFileType,
  ProjectFileTypeConverter,
} from '../converters/project-file-type-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { filesTable } from '../tables/files.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import {
  type File,
  type FileLink,
  fileFromRow,
  type FilesCompanion,
  filesCompanionToJson,
  fileToFormLink,
  fileToJson,
  fileToProjectLink,
  fileValues,
  folderMime,
} from '../types/file.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FileOutboxDao, queuedFilePath } from './file-outbox-dao.ts'
import { likeCondition } from './like-match.ts'
import { singleRow } from './single-row.ts'
import { placeholders } from './sql-lists.ts'
import { fileListCountSql, fileListSql, type FileListPart } from './file-list-sql.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'
import { tablesADeletionReaches } from '../tables/row-ties.ts'
import { standsWithin, type ParentOf } from '../tables/row-trees.ts'

export type { MediaFilters } from '../../routes/media-records.ts'

export interface FileAndProject {
  file: File
  projectID: string
  projectCode: string
  version: number
  hasComments: boolean
}

export interface FileListOptions {
  // Folders are rows too, before the files.
  includeFolders?: boolean
  search?: string
}

// A file list as read: whole, or only its first rows (`isComplete` false).
export interface FileList {
  rows: FileAndProject[]
  isComplete: boolean
}

// How many folders and other files a whole file list has.
export interface FileListCount {
  folders: number
  files: number
}

const fileListTables = ['files', 'files_to_projects', 'projects', 'comments', 'files_to_tags']

// A file linked to two of the listed projects keeps its first row.
function oneRowAFile(rows: readonly FileAndProject[]): FileAndProject[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (seen.has(row.file.id)) return false
    seen.add(row.file.id)
    return true
  })
}

export interface TaskPhoto {
  file: File
  linksToProject: number
  version: number
}

export interface FormPhoto {
  fieldID: string
  file: File
  version: number
}

export interface FileUpdate {
  fileID: string
  update: FilesCompanion
}

// File ids become file names: only bare ids may.
const bareID = /^[A-Za-z0-9_-]{1,64}$/

export class UnsafeFileIDError extends Error {
  constructor(id: string) {
    super(`Not a file id: ${JSON.stringify(id)}`)
    this.name = 'UnsafeFileIDError'
  }
}

// A move that would put a folder inside itself or one of its own subfolders.
export class FolderInsideItselfError extends Error {
  constructor(readonly folderID: string) {
    super(`A folder cannot go inside itself or below: ${folderID}`)
    this.name = 'FolderInsideItselfError'
  }
}

function checkedID(id: string): string {
  if (!bareID.test(id)) throw new UnsafeFileIDError(id)
  return id
}

const typeText = (type: ProjectFileType) => ProjectFileTypeConverter.toSql(type)

// A search keeps the names that hold its characters in order, anything between them.
const nameConditionOf = (search: string) =>
  search === '' ? undefined : likeCondition('files.name', Array.from(search).join('%'))

export type FileOutboxOf = (db: AppDatabase) => FileOutboxDao

// Files, folders and their links. Each write and its outbox rows are one transaction; the
// outbox asks for the sync once it is committed.
export class FileDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly fileOutboxOf: FileOutboxOf = (db) => db.fileOutboxDao,
  ) {}

  // Folders first by name (code-unit order), then files newest first; the limit takes the first
  // rows of that order. A search keeps the files whose name holds its letters in order.
  watchManyWithProject(
    filters: Omit<MediaFilters, 'drawingTypes'>,
    type?: ProjectFileType,
    options: FileListOptions & { limit?: number } = {},
  ): LiveQuery<FileAndProject[]> {
    return this.db.executor.watch(fileListTables, async () => {
      const { rows } = await this.readFileList(filters, type, options, options.limit)
      return rows
    })
  }

  // The same list for a screen: with `firstRows`, its first rows at once, then the whole list
  // (once `beforeWhole` has settled, when given); each later change reads the whole list again.
  // A search reads its first rows first too: its matches are kept in SQL.
  watchFileList(
    filters: Omit<MediaFilters, 'drawingTypes'>,
    type: ProjectFileType | undefined,
    options: FileListOptions & { firstRows?: number; beforeWhole?: () => Promise<void> },
  ): LiveQuery<FileList> {
    const { firstRows, beforeWhole } = options
    const whole = () => this.readFileList(filters, type, options)
    if (firstRows === undefined) return this.db.executor.watch(fileListTables, whole)
    return this.db.executor.watch(fileListTables, whole, {
      load: () => this.readFileList(filters, type, options, firstRows),
      isWhole: (list) => list.isComplete,
      ...(beforeWhole ? { beforeWhole } : {}),
    })
  }

  // How far the whole list of `watchFileList` goes, for a screen showing its first rows.
  watchFileListCount(
    filters: Omit<MediaFilters, 'drawingTypes'>,
    type: ProjectFileType | undefined,
    { includeFolders = false, search = '' }: FileListOptions,
  ): LiveQuery<FileListCount> {
    const { sql, params } = fileListCountSql(filters, type, includeFolders, nameConditionOf(search))
    return this.db.executor.watch(fileListTables, async () => {
      const count = await this.db.executor.get(sql, params)
      return { folders: Number(count?.folders ?? 0), files: Number(count?.files ?? 0) }
    })
  }

  private async readFileList(
    filters: Omit<MediaFilters, 'drawingTypes'>,
    type: ProjectFileType | undefined,
    { includeFolders = false, search = '' }: FileListOptions,
    limit?: number,
  ): Promise<FileList> {
    const nameCondition = nameConditionOf(search)
    const readPart = (part: FileListPart, partLimit?: number) => {
      const { sql, params } = fileListSql(filters, type, part, { limit: partLimit, nameCondition })
      return this.db.executor.all(sql, params, fileAndProjectFromRow)
    }
    const folders = includeFolders ? await readPart('folders', limit) : []
    const rest = limit === undefined ? undefined : limit - folders.length
    const files = rest === 0 ? [] : await readPart('files', rest)
    const isComplete = limit === undefined || folders.length + files.length < limit
    return { rows: oneRowAFile([...folders, ...files]), isComplete }
  }

  // The file's own row, whatever it is linked to (a project, a task, a form).
  watchOne(fileID: string): LiveQuery<File> {
    return this.db.executor.watchSingle(['files'], async () => {
      const rows = await this.db.executor.all(
        `SELECT ${prefixedColumns(filesTable)} FROM files WHERE files.id = ?`,
        [fileID],
        (row) => fileFromRow(row, 'files'),
      )
      return rows.length === 0 ? undefined : singleRow(rows)
    })
  }

  watchOneWithProject(fileID: string): LiveQuery<FileAndProject> {
    const sql = `SELECT ${prefixedColumns(filesTable)},
        files_to_projects.projectID AS projectID, files_to_projects.version AS version,
        projects.code AS projectCode, 0 AS commentCount
      FROM files
      INNER JOIN files_to_projects ON files_to_projects.fileID = files.id
      INNER JOIN projects ON projects.id = files_to_projects.projectID
      WHERE files.id = ?`
    // No row is a row gone (a sync deleted it), as a screen that shows it tells apart.
    return this.db.executor.watchSingle(['files', 'files_to_projects', 'projects'], async () => {
      const rows = await this.db.executor.all(sql, [fileID], fileAndProjectFromRow)
      return rows.length === 0 ? undefined : singleRow(rows)
    })
  }

  // Files only, not folders.
  watchCount(projectID: string, type: ProjectFileType): LiveQuery<number> {
    return this.db.executor.watch(['files', 'files_to_projects'], async () => {
      const row = await this.db.executor.get(
        `SELECT COUNT(files.id) AS count FROM files
          INNER JOIN files_to_projects ON files_to_projects.fileID = files.id
            AND files_to_projects.type = ? AND files_to_projects.projectID = ?
          WHERE files.mime != ?`,
        [typeText(type), projectID, folderMime],
      )
      return Number(row?.count ?? 0)
    })
  }

  watchTaskPhotos(taskID: string): LiveQuery<TaskPhoto[]> {
    return this.db.executor.watch(['files', 'files_to_tasks', 'files_to_projects'], () =>
      this.getTaskPhotos(taskID),
    )
  }

  getTaskPhotos(taskID: string): Promise<TaskPhoto[]> {
    const sql = `SELECT ${prefixedColumns(filesTable)},
        COUNT(files_to_projects.projectID) AS linksToProject, files_to_tasks.version AS version
      FROM files
      INNER JOIN files_to_tasks ON files_to_tasks.fileID = files.id AND files_to_tasks.taskID = ?
      LEFT OUTER JOIN files_to_projects ON files_to_projects.fileID = files.id
      GROUP BY files.id
      ORDER BY files.createdAt DESC`
    return this.db.executor.all(sql, [taskID], (row) => {
      const read = new RowReader(row)
      return {
        file: fileFromRow(row, 'files'),
        linksToProject: read.number('linksToProject'),
        version: read.number('version'),
      }
    })
  }

  // `getMany` as the rows change: a picker open over them drops one a sync deletes.
  watchMany(
    type: ProjectFileType,
    projectID: string,
    condition: { sql: string; params: readonly SqlValue[] },
  ): LiveQuery<File[]> {
    return this.db.executor.watch(['files', 'files_to_projects'], () =>
      this.getMany(type, projectID, condition),
    )
  }

  // `condition` is fixed SQL over "files" with its own bound values, e.g. a folder filter.
  async getMany(
    type: ProjectFileType,
    projectID?: string,
    condition: { sql: string; params: readonly SqlValue[] } = { sql: '1 = 1', params: [] },
  ): Promise<File[]> {
    const params: SqlValue[] = [typeText(type)]
    let join = 'files_to_projects.fileID = files.id AND files_to_projects.type = ?'
    if (projectID !== undefined) {
      join += ' AND files_to_projects.projectID = ?'
      params.push(projectID)
    }
    return this.db.executor.all(
      `SELECT ${prefixedColumns(filesTable)} FROM files
        INNER JOIN files_to_projects ON ${join}
        WHERE ${condition.sql}`,
      [...params, ...condition.params],
      (row) => fileFromRow(row, 'files'),
    )
  }

  // The files, their links and their outbox rows in one transaction, every file that is not a
  // folder queued for upload (a file already queued stays as it is); the sync is asked for after.
  async insertFiles(files: readonly File[], linkOf: (file: File) => FileLink): Promise<void> {
    if (files.length === 0) return
    for (const file of files) checkedID(file.id)
    const links = files.map(linkOf)
    await this.db.transaction(async (tx) => {
      const columns = filesTable.columns.map((column) => column.name)
      await tx.executor.batch(
        files.map((file) => ({
          sql: `INSERT INTO files (${columns.join(', ')}) VALUES (${placeholders(columns)})`,
          params: fileValues(file),
        })),
        ['files'],
      )
      await tx.executor.batch(
        links.map((link) => {
          const names = Object.keys(link.columns)
          return {
            sql: `INSERT INTO ${link.table} (${names.join(', ')}) VALUES (${placeholders(names)})`,
            params: Object.values(link.columns),
          }
        }),
        [...new Set(links.map((link) => link.table))],
      )
      await tx.outboxDao.insertMany([
        ...files.map((file) => ({
          table: 'files',
          objectId: file.id,
          jsonValues: JSON.stringify(fileToJson(file)),
          isNew: true,
        })),
        ...links.map((link) => ({
          table: link.table,
          objectId: '',
          jsonValues: JSON.stringify(link.columns),
          isNew: true,
        })),
      ])
      const fileOutbox = this.fileOutboxOf(tx)
      for (const file of files) {
        if (file.mime === folderMime) continue
        await fileOutbox.insert(queuedFilePath('documents', file.id), { mime: file.mime })
      }
    })
  }

  // New files put in a folder ('' or none: the top level) and queued as `insertFiles` does, in
  // the caller's transaction. A folder no longer stored (a sync deleted it) leaves them at the
  // top level, where what it held went, rather than fail them; `isOutsideFolder` tells it.
  async insertFilesInFolder(
    files: readonly File[],
    folderID: string | undefined,
    linkOf: (file: File) => FileLink,
  ): Promise<{ files: File[]; isOutsideFolder: boolean }> {
    const isInFolder = folderID !== undefined && folderID !== ''
    const folder = isInFolder
      ? await this.db.executor.get('SELECT id FROM files WHERE id = ? AND mime = ?', [
          folderID,
          folderMime,
        ])
      : undefined
    const parentID = isInFolder && folder !== undefined ? folderID : null
    const placed = files.map((file) => ({ ...file, parentID }))
    await this.insertFiles(placed, linkOf)
    return { files: placed, isOutsideFolder: isInFolder && folder === undefined }
  }

  async createFolder(
    name: string,
    projectID: string,
    type: ProjectFileType,
    userID: string,
  ): Promise<File> {
    if (userID === '') throw new Error('No signed-in user')
    const folder: File = {
      id: this.db.ids.newId(),
      name,
      description: null,
      parentID: null,
      createdBy: userID,
      createdAt: dateTime(this.db.clock.now().getTime()),
      mime: folderMime,
      size: 0,
      capturedOn: null,
      location: null,
      commentableID: null,
    }
    await this.insertFiles([folder], (file) => fileToProjectLink(file.id, projectID, type))
    return folder
  }

  async updateOne(fileID: string, update: FilesCompanion): Promise<void> {
    const json = filesCompanionToJson(update)
    const names = Object.keys(json)
    await this.db.transaction(async (tx) => {
      if (names.length > 0) {
        await tx.executor.run(
          `UPDATE files SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`,
          [...Object.values(json), fileID],
          ['files'],
        )
      }
      await tx.outboxDao.insert('files', fileID, JSON.stringify(json))
    })
  }

  // Throws `FolderInsideItselfError`, and moves nothing, when the folder is one of the files or
  // stands below one of them.
  async moveToFolder(folderID: string, fileIDs: ReadonlySet<string>): Promise<number> {
    const parentID = folderID === '' ? null : folderID
    const ids = [...fileIDs]
    if (ids.length === 0) return 0
    return this.db.transaction(async (tx) => {
      if (parentID !== null && standsWithin(await folderParents(tx), parentID, fileIDs)) {
        throw new FolderInsideItselfError(parentID)
      }
      const result = await tx.executor.run(
        `UPDATE files SET parentID = ? WHERE id IN (${placeholders(ids)})`,
        [parentID, ...ids],
        ['files'],
      )
      for (const id of ids) {
        await tx.outboxDao.insert('files', id, JSON.stringify({ parentID }))
      }
      return result.changes
    })
  }

  // A folder goes and what it held stays, at the top level. Its deletion alone is queued: the
  // server clears the parent of what the folder holds there, so a colleague's move out of it
  // stands. Here they are cleared at once as the schema's SET NULL does, which a schema before it
  // would have taken along.
  async deleteFolder(folderID: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        'UPDATE files SET parentID = NULL WHERE parentID = ?',
        [folderID],
        ['files'],
      )
      await new FileDao(tx, this.fileOutboxOf).deleteOne(folderID)
    })
  }

  async deleteOne(fileID: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.executor.run('DELETE FROM files WHERE id = ?', [fileID], filesTouches)
      await tx.outboxDao.insert('files', fileID, '', { isNew: false, isDeleted: true })
    })
  }

  async deleteMany(fileIDs: Iterable<string>): Promise<void> {
    const ids = [...fileIDs]
    if (ids.length === 0) return
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        `DELETE FROM files WHERE id IN (${placeholders(ids)})`,
        ids,
        filesTouches,
      )
      for (const id of ids) await tx.outboxDao.insert('files', id, '{}', { isDeleted: true })
    })
  }

  // A tag link that already exists does not fail the write.
  async updateTags(fileID: string, changes: GAddRemoveLinkedID): Promise<void> {
    await this.db.transaction(async (tx) => {
      const toAdd = changes.toAdd ?? []
      if (toAdd.length > 0) {
        await tx.executor.batch(
          toAdd.map((tagID) => ({
            sql: 'INSERT OR IGNORE INTO files_to_tags (fileID, tagID) VALUES (?, ?)',
            params: [fileID, tagID],
          })),
          ['files_to_tags'],
        )
      }
      const toRemove = changes.toRemove ?? []
      if (toRemove.length > 0) {
        await tx.executor.run(
          `DELETE FROM files_to_tags WHERE fileID = ? AND tagID IN (${placeholders(toRemove)})`,
          [fileID, ...toRemove],
          ['files_to_tags'],
        )
      }
      await tx.outboxDao.insert('files_to_tags', fileID, JSON.stringify(changes.toJson()))
    })
  }

  async linkToTask(taskID: string, fileIDs: ReadonlySet<string>): Promise<void> {
    const ids = [...fileIDs]
    if (ids.length === 0) return
    await this.db.transaction(async (tx) => {
      await tx.executor.batch(
        ids.map((fileID) => ({
          sql: 'INSERT INTO files_to_tasks (fileID, taskID) VALUES (?, ?)',
          params: [fileID, taskID],
        })),
        ['files_to_tasks'],
      )
      await tx.outboxDao.insertBatch('tasks_projectPhotos', this.taskPhotoRows(taskID, ids), {
        isNew: true,
      })
    })
  }

  async unlinkToTask(taskID: string, fileIDs: ReadonlySet<string>): Promise<void> {
    const ids = [...fileIDs]
    if (ids.length === 0) return
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        `DELETE FROM files_to_tasks WHERE taskID = ? AND fileID IN (${placeholders(ids)})`,
        [taskID, ...ids],
        ['files_to_tasks'],
      )
      await tx.outboxDao.insertBatch('tasks_projectPhotos', this.taskPhotoRows(taskID, ids), {
        isNew: false,
        isDeleted: true,
      })
    })
  }

  async incrementProjectLink(projectID: string, fileID: string): Promise<void> {
    await this.incrementLink('files_to_projects', 'projectID', 'project', projectID, fileID)
  }

  async incrementTaskLink(taskID: string, fileID: string): Promise<void> {
    await this.incrementLink('files_to_tasks', 'taskID', 'task', taskID, fileID)
  }

  async updateFormLinks(
    formID: string,
    changedVersions: readonly FormPhoto[],
    added: readonly FormPhoto[],
    removed: readonly FormPhoto[],
    updates: readonly FileUpdate[],
  ): Promise<void> {
    // One transaction for the whole save: a failure leaves neither links nor outbox rows.
    await this.db.transaction(async (tx) => {
      await new FileDao(tx, this.fileOutboxOf).saveFormLinks(
        formID,
        changedVersions,
        added,
        removed,
        updates,
      )
    })
  }

  private async saveFormLinks(
    formID: string,
    changedVersions: readonly FormPhoto[],
    added: readonly FormPhoto[],
    removed: readonly FormPhoto[],
    updates: readonly FileUpdate[],
  ): Promise<void> {
    if (added.length > 0) {
      await this.insertFiles(
        added.map((photo) => photo.file),
        (file) =>
          fileToFormLink(
            file.id,
            formID,
            added.find((photo) => photo.file.id === file.id)?.fieldID ?? '',
          ),
      )
    }
    for (const { fileID, update } of updates) await this.updateOne(fileID, update)
    await this.db.transaction(async (tx) => {
      for (const photo of changedVersions) {
        await tx.executor.run(
          'UPDATE files_to_forms SET version = ? WHERE formID = ? AND fieldID = ? AND fileID = ?',
          [photo.version, formID, photo.fieldID, photo.file.id],
          ['files_to_forms'],
        )
      }
      const fileOutbox = this.fileOutboxOf(tx)
      for (const photo of changedVersions) {
        const name = [photo.file.id, formID, photo.fieldID].map(checkedID).join('.')
        await fileOutbox.insert(queuedFilePath('documents', name), {
          mime: photo.file.mime,
          metaData: {
            linkedTable: 'form',
            fileID: photo.file.id,
            link1: formID,
            link2: photo.fieldID,
          },
        })
      }
      for (const photo of removed) {
        await tx.executor.run(
          'DELETE FROM files_to_forms WHERE formID = ? AND fieldID = ? AND fileID = ?',
          [formID, photo.fieldID, photo.file.id],
          ['files_to_forms'],
        )
      }
      await tx.outboxDao.insertMany(
        removed.map((photo) => ({
          table: 'files_to_forms',
          objectId: '',
          jsonValues: JSON.stringify({ formID, fieldID: photo.fieldID, fileID: photo.file.id }),
          isDeleted: true,
        })),
      )
    })
  }

  private taskPhotoRows(taskID: string, fileIDs: readonly string[]) {
    return fileIDs.map((projectPhotoID) => ({ id: this.db.ids.newId(), taskID, projectPhotoID }))
  }

  private async incrementLink(
    table: 'files_to_projects' | 'files_to_tasks',
    column: 'projectID' | 'taskID',
    linkedTable: string,
    linkID: string,
    fileID: string,
  ): Promise<void> {
    checkedID(fileID)
    checkedID(linkID)
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        `UPDATE ${table} SET version = version + 1 WHERE ${column} = ? AND fileID = ?`,
        [linkID, fileID],
        [table],
      )
      await this.fileOutboxOf(tx).insertMarkup(linkedTable, fileID, linkID)
    })
    this.db.requestSync()
  }
}

// Deleting a file cascades to its links and, for a folder, to the files in it.
const filesTouches = tablesADeletionReaches('files')

// The folder each folder stands in, as the phone holds them.
async function folderParents(db: AppDatabase): Promise<ParentOf> {
  const rows = await db.executor.all(
    'SELECT id, parentID FROM files WHERE mime = ? AND parentID IS NOT NULL',
    [folderMime],
  )
  const parents = new Map(rows.map((row) => [String(row.id), String(row.parentID)]))
  return (id) => parents.get(id)
}

function dateTime(ms: number) {
  return DateTimeValue.fromEpochMilliseconds(ms)
}

function fileAndProjectFromRow(row: SqlRow): FileAndProject {
  const read = new RowReader(row)
  return {
    file: fileFromRow(row, 'files'),
    projectID: read.text('projectID'),
    projectCode: read.optionalText('projectCode') ?? '',
    version: read.number('version'),
    hasComments: (read.optionalNumber('commentCount') ?? 0) >= 1,
  }
}
