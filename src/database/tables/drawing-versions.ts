/*
 * Ties the table of drawing versions to the DrawingVersion objects the rest of the code works
 * with. Reading goes by column name through a RowReader, with both dates passing through
 * DateTimeConverter. Writing goes through a bare array of values, which matches the table by
 * position alone, and drawingVersionToJson puts the column names back on it by index.
 */
import { nullable } from '../converters/column-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { RowReader } from './row-reading.ts'
import { integer, nullableInteger, nullableText, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const drawingVersionRights = eachChange(right('manageDrawing'))

export const drawingVersionsTable: TableDefinition = {
  name: 'drawingVersions',
  columns: [
    text('id'),
    text('fileName'),
    // A drawing is deleted with all its versions, as its confirm says.
    text('drawingID', partOf('drawings')),
    nullableText('versionNumber'),
    nullableInteger('issuedAt'),
    text('createdBy'),
    integer('createdAt'),
    text('mime'),
    integer('size'),
  ],
  primaryKey: ['id'],
  // The versions that go with a drawing when it is deleted.
  indexes: [{ name: 'drawing_versions_by_drawing', columns: ['drawingID'] }],
  hasIndexedChildren: true,
  changeRights: drawingVersionRights,
}

export interface DrawingVersion {
  id: string
  fileName: string
  drawingID: string
  versionNumber: string | null
  issuedAt: DateTimeValue | null
  createdBy: string
  createdAt: DateTimeValue
  mime: string
  size: number
}

/**
 * Carries the null of a version without an issue date through both directions; createdAt is
 * required and uses the plain converter.
 */
const optionalDate = nullable(DateTimeConverter)

export function drawingVersionFromRow(row: SqlRow, prefix?: string): DrawingVersion {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    fileName: read.text('fileName'),
    drawingID: read.text('drawingID'),
    versionNumber: read.optionalText('versionNumber'),
    issuedAt: optionalDate.fromSql(read.optionalNumber('issuedAt')),
    createdBy: read.text('createdBy'),
    createdAt: DateTimeConverter.fromSql(read.number('createdAt')),
    mime: read.text('mime'),
    size: read.number('size'),
  }
}

/**
 * Keeps the order of drawingVersionsTable.columns. A column added or moved there needs the same
 * change here, and the compiler may not notice: mime and createdBy are both strings, so swapping
 * them still type-checks.
 */
export function drawingVersionValues(version: DrawingVersion): SqlValue[] {
  return [
    version.id,
    version.fileName,
    version.drawingID,
    version.versionNumber,
    optionalDate.toSql(version.issuedAt),
    version.createdBy,
    DateTimeConverter.toSql(version.createdAt),
    version.mime,
    version.size,
  ]
}

// Every key always present, nulls included.
export function drawingVersionToJson(version: DrawingVersion): Record<string, unknown> {
  // These are the stored forms, so dates appear as their SQL values. Index 3, for example, pairs
  // the column versionNumber with version.versionNumber.
  const values = drawingVersionValues(version)
  return Object.fromEntries(
    drawingVersionsTable.columns.map((column, i) => [column.name, values[i]]),
  )
}
