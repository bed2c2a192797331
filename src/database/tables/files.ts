import { cascadeTo, integer, nullableInteger, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const filesTable: TableDefinition = {
  name: 'files',
  columns: [
    text('id'),
    text('name'),
    nullableText('description'),
    text('parentID', { isNullable: true, references: cascadeTo('files') }),
    text('createdBy'),
    integer('createdAt'),
    text('mime'),
    integer('size'),
    nullableInteger('capturedOn'),
    nullableText('location'),
    text('commentableID', { isNullable: true, references: cascadeTo('commentables') }),
  ],
  primaryKey: ['id'],
}
