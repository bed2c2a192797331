import type { MediaFilters } from '../../routes/media-records.ts'
import {
  type ProjectFileType,
  ProjectFileTypeConverter,
} from '../converters/project-file-type-converter.ts'
import type { SqlStatement, SqlValue } from '../driver/sql-value.ts'
import { filesTable, folderMime } from '../tables/files.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import { placeholders } from './sql-lists.ts'

// The folders of a file list, by name, or its other files, newest first.
export type FileListPart = 'folders' | 'files'

// Where one part of a file list comes from: its joins and conditions, and their values.
function fileListSource(
  filters: Omit<MediaFilters, 'drawingTypes'>,
  type: ProjectFileType | undefined,
  part: FileListPart,
  nameCondition?: Required<SqlStatement>,
): { source: string; params: SqlValue[] } {
  const params: SqlValue[] = []
  let projectJoin = 'files_to_projects.fileID = files.id'
  if (filters.projectIDs.size > 0) {
    projectJoin += ` AND files_to_projects.projectID IN (${placeholders([...filters.projectIDs])})`
    params.push(...filters.projectIDs)
  }
  if (type !== undefined) {
    projectJoin += ' AND files_to_projects.type = ?'
    params.push(ProjectFileTypeConverter.toSql(type))
  }
  // The folder's mime is written out: a partial index is used only for a condition it can read.
  // The folders are read off their own index: "+" keeps the folder index from being chosen for
  // them, which would walk every file of the folder.
  const isFolders = part === 'folders'
  const conditions = [`files.mime ${isFolders ? '=' : '!='} '${folderMime}'`]
  const parent = isFolders ? '+files.parentID' : 'files.parentID'
  if (filters.folderID === '') conditions.push(`${parent} IS NULL`)
  else if (filters.folderID !== undefined) {
    conditions.push(`${parent} = ?`)
    params.push(filters.folderID)
  }
  if (filters.tagIDs.size > 0) {
    conditions.push(`EXISTS (SELECT 1 FROM files_to_tags WHERE files_to_tags.fileID = files.id
      AND files_to_tags.tagID IN (${placeholders([...filters.tagIDs])}))`)
    params.push(...filters.tagIDs)
  }
  if (nameCondition !== undefined) {
    conditions.push(nameCondition.sql)
    params.push(...nameCondition.params)
  }
  const source = `FROM files
    CROSS JOIN files_to_projects ON ${projectJoin}
    CROSS JOIN projects ON projects.id = files_to_projects.projectID
    WHERE ${conditions.join(' AND ')}`
  return { source, params }
}

// One part of a file list, at most `limit` rows of it. The files lead the join, so that the part
// is read in its order off the files' indexes (by folder and creation time, by creation time,
// the folders by name) and a limit ends the walk early instead of after sorting every file; ties
// go by rowid, so that a limited read is the start of the whole one. A file linked to two of the
// projects comes once a link.
export function fileListSql(
  filters: Omit<MediaFilters, 'drawingTypes'>,
  type: ProjectFileType | undefined,
  part: FileListPart,
  { limit, nameCondition }: { limit?: number; nameCondition?: Required<SqlStatement> } = {},
): { sql: string; params: SqlValue[] } {
  const { source, params } = fileListSource(filters, type, part, nameCondition)
  if (limit !== undefined) params.push(limit)
  const order =
    part === 'folders'
      ? 'files.name COLLATE BINARY, files.rowid'
      : 'files.createdAt DESC, files.rowid'
  const sql = `SELECT ${prefixedColumns(filesTable)},
      files_to_projects.projectID AS projectID, files_to_projects.version AS version,
      projects.code AS projectCode,
      EXISTS (SELECT 1 FROM comments WHERE comments.linkedID = files.id) AS commentCount
    ${source}
    ORDER BY ${order}
    ${limit === undefined ? '' : 'LIMIT ?'}`
  return { sql, params }
}

// How many folders and other files the whole file list has, a file once however many of the
// projects it is in; read with a list's first rows, so that a screen knows how far it goes.
export function fileListCountSql(
  filters: Omit<MediaFilters, 'drawingTypes'>,
  type: ProjectFileType | undefined,
  includeFolders: boolean,
  nameCondition?: Required<SqlStatement>,
): { sql: string; params: SqlValue[] } {
  const count = (part: FileListPart) => {
    const { source, params } = fileListSource(filters, type, part, nameCondition)
    return { sql: `(SELECT COUNT(DISTINCT files.id) ${source})`, params }
  }
  const files = count('files')
  const folders = includeFolders ? count('folders') : { sql: '0', params: [] }
  return {
    sql: `SELECT ${folders.sql} AS folders, ${files.sql} AS files`,
    params: [...folders.params, ...files.params],
  }
}
