/*
 * Turns a file between three shapes: its row in "files", the typed object the app holds, and the
 * JSON payload of a change. Reading goes by column name through a RowReader, while writing goes by
 * position: fileValues lists the values and fileToJson pairs them with the table's column names. A
 * partial update takes its own path through CompanionJson. The link functions only build a table
 * name and its columns, and leave the insert to their caller.
 */
import type { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { nullable } from '../converters/column-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import {
  type ProjectFileType,
  ProjectFileTypeConverter,
} from '../converters/project-file-type-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { identity, through } from '../tables/companion-columns.ts'
import { filesTable, folderMime } from '../tables/files.ts'
import { GpsLocationConverter } from '../converters/value-json-converters.ts'
import { RowReader } from '../tables/row-reading.ts'
import { CompanionJson } from './companion-json.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'

export { folderMime }

// One row of "files": a photo, a document or (mime "orvane/folder") a folder of them.
export interface File {
  id: string
  name: string
  description: string | null
  parentID: string | null
  createdBy: string
  createdAt: DateTimeValue
  mime: string
  size: number
  capturedOn: DateTimeValue | null
  location: GGpsLocationFragmentData | null
  commentableID: string | null
}

// A partial update of a file; the app changes only these.
export type FilesCompanion = Partial<Pick<File, 'name' | 'description' | 'parentID'>>

const NullableDateTime = nullable(DateTimeConverter)

/**
 * The same prefix serves the whole row, as it is given once to the reader. Dates come out of the
 * row as numbers and the location as text, and the converters turn them into their types;
 * capturedOn goes through the nullable converter, createdAt does not.
 */
export function fileFromRow(row: SqlRow, prefix?: string): File {
  const read = new RowReader(row, prefix)
  const location = read.optionalText('location')
  return {
    id: read.text('id'),
    name: read.text('name'),
    description: read.optionalText('description'),
    parentID: read.optionalText('parentID'),
    createdBy: read.text('createdBy'),
    createdAt: DateTimeConverter.fromSql(read.number('createdAt')),
    mime: read.text('mime'),
    size: read.number('size'),
    capturedOn: NullableDateTime.fromSql(read.optionalNumber('capturedOn')),
    location: GpsLocationConverter.fromSql(location),
    commentableID: read.optionalText('commentableID'),
  }
}

/**
 * The order must match filesTable.columns, because fileToJson pairs the two by index. Two swapped
 * entries, say name and description, would still compile and land under each other's column.
 */
export function fileValues(file: File): SqlValue[] {
  return [
    file.id,
    file.name,
    file.description,
    file.parentID,
    file.createdBy,
    DateTimeConverter.toSql(file.createdAt),
    file.mime,
    file.size,
    NullableDateTime.toSql(file.capturedOn),
    GpsLocationConverter.toSql(file.location),
    file.commentableID,
  ]
}

// The outbox payload of a new file: every column, dates as milliseconds, the location as its
// JSON text.
export function fileToJson(file: File): Record<string, unknown> {
  // A column added to the table but not to fileValues gets undefined here, and JSON.stringify then
  // drops it without an error.
  const values = fileValues(file)
  return Object.fromEntries(filesTable.columns.map((column, i) => [column.name, values[i]]))
}

/**
 * A field added to FilesCompanion does not compile until it has a converter here. { parentID: null
 * } yields a null parentID, while {} yields no parentID at all.
 */
export function filesCompanionToJson(companion: FilesCompanion): Record<string, SqlValue> {
  return CompanionJson.toJson<Required<FilesCompanion>>(filesTable, companion, {
    name: identity,
    description: identity,
    parentID: identity,
  })
}

// The new link rows of a file; `version` stays at its default 0.
export interface FileLink {
  table: 'files_to_projects' | 'files_to_tasks' | 'files_to_forms'
  columns: Record<string, SqlValue>
}

export function fileToProjectLink(
  fileID: string,
  projectID: string,
  type: ProjectFileType,
): FileLink {
  // The cast to never exists for the compiler alone and changes nothing at run time; the kind is
  // stored in its converter's form.
  return {
    table: 'files_to_projects',
    columns: { fileID, projectID, type: through(ProjectFileTypeConverter)(type as never) },
  }
}

export function fileToTaskLink(fileID: string, taskID: string): FileLink {
  return { table: 'files_to_tasks', columns: { fileID, taskID } }
}

export function fileToFormLink(fileID: string, formID: string, fieldID: string): FileLink {
  return { table: 'files_to_forms', columns: { fileID, formID, fieldID } }
}
