/*
 * Declares the tags table and turns its rows into Tag objects, converting the stored integer color
 * to a Color on the way.
 */
import { type Color, ColorConverter } from '../converters/color-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

/**
 * The manageTag right covers insert, update and delete alike; eachChange sets no need for parts.
 */
export const tagsTable: TableDefinition = {
  name: 'tags',
  columns: [text('id'), text('name'), integer('color')],
  primaryKey: ['id'],
  isChangedOnline: true,
  changeRights: eachChange(right('manageTag')),
}

export interface Tag {
  id: string
  name: string
  color: Color
}

export function tagFromRow(row: SqlRow, prefix?: string): Tag {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    name: read.text('name'),
    color: ColorConverter.fromSql(read.number('color')),
  }
}
