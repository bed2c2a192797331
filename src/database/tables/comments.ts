/*
 * Holds the comment table and the two mappings around it: a database row becomes a Comment, and a
 * Comment becomes a plain JSON object. The time is the one field whose form changes on the way: an
 * integer in the column, a DateTimeValue in memory, and what DateTimeConverter.toJson gives in
 * JSON.
 */
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { RowReader } from './row-reading.ts'
import { following, integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { anyMember, byAuthor } from './table-rights.ts'

export const commentsTable: TableDefinition = {
  name: 'comments',
  columns: [
    text('id'),
    // A deleted item's thread goes with it: a comment is on its item alone.
    text('linkedID', following('commentables', { onDevice: 'references' })),
    text('content'),
    integer('postedAt'),
    text('postedBy'),
  ],
  primaryKey: ['id'],
  // A thread in its order, and whether a row has comments at all.
  indexes: [{ name: 'comments_by_linked', columns: ['linkedID', 'postedAt'] }],
  changeRights: {
    insert: anyMember,
    update: byAuthor('postedBy', 'adminConsole'),
    delete: byAuthor('postedBy', 'adminConsole'),
  },
}

export interface Comment {
  id: string
  linkedID: string
  content: string
  postedAt: DateTimeValue
  postedBy: string
}

/**
 * No column of the table is nullable, so the plain readers serve for each field and none of the
 * optional ones is needed.
 */
export function commentFromRow(row: SqlRow, prefix?: string): Comment {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    linkedID: read.text('linkedID'),
    content: read.text('content'),
    postedAt: DateTimeConverter.fromSql(read.number('postedAt')),
    postedBy: read.text('postedBy'),
  }
}

/**
 * The keys equal the column names, but postedAt is written by toJson, not by the converter's SQL
 * side.
 */
export function commentToJson(comment: Comment): Record<string, unknown> {
  return {
    id: comment.id,
    linkedID: comment.linkedID,
    content: comment.content,
    postedAt: DateTimeConverter.toJson(comment.postedAt),
    postedBy: comment.postedBy,
  }
}
