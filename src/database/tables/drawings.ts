import { nullable } from '../converters/column-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { RowReader } from './row-reading.ts'
import {
  commentableRow,
  following,
  nullableInteger,
  nullableText,
  text,
} from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const drawingRights = eachChange(right('manageDrawing'))

export const drawingsTable: TableDefinition = {
  name: 'drawings',
  columns: [
    // A drawing goes with its commentables row, which a drawing's deletion takes.
    text('id', commentableRow()),
    text('title'),
    nullableText('drawingNumber'),
    nullableText('description'),
    // A project's deletion takes everything in it, as its confirm says: its drawings too.
    text('projectID', following('projects', { onDevice: 'none' })),
    // A folder's deletion keeps its drawings, at their project's top level, as its confirm says.
    text('folderID', {
      isNullable: true,
      ...following('drawingFolders', { onDelete: 'SET NULL', onDevice: 'none' }),
    }),
    nullableText('publishedBy'),
    nullableInteger('publishedAt'),
    nullableText('currentVersionID'),
  ],
  primaryKey: ['id'],
  // A version's deletion makes the newest one left current (`deleteDrawingVersion`).
  namesOnly: ['currentVersionID'],
  hasIndexedChildren: true,
  changeRights: drawingRights,
}

export interface Drawing {
  id: string
  title: string
  drawingNumber: string | null
  description: string | null
  projectID: string
  folderID: string | null
  publishedBy: string | null
  publishedAt: DateTimeValue | null
  currentVersionID: string | null
}

const optionalDate = nullable(DateTimeConverter)

export function drawingFromRow(row: SqlRow, prefix?: string): Drawing {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    title: read.text('title'),
    drawingNumber: read.optionalText('drawingNumber'),
    description: read.optionalText('description'),
    projectID: read.text('projectID'),
    folderID: read.optionalText('folderID'),
    publishedBy: read.optionalText('publishedBy'),
    publishedAt: optionalDate.fromSql(read.optionalNumber('publishedAt')),
    currentVersionID: read.optionalText('currentVersionID'),
  }
}

// The stored values in column order; also the outbox JSON, keyed by column.
export function drawingValues(drawing: Drawing): SqlValue[] {
  return [
    drawing.id,
    drawing.title,
    drawing.drawingNumber,
    drawing.description,
    drawing.projectID,
    drawing.folderID,
    drawing.publishedBy,
    optionalDate.toSql(drawing.publishedAt),
    drawing.currentVersionID,
  ]
}

export function drawingToJson(drawing: Drawing): Record<string, unknown> {
  const values = drawingValues(drawing)
  return Object.fromEntries(drawingsTable.columns.map((column, i) => [column.name, values[i]]))
}
