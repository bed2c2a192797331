/*
 * Declares a table of template parts keyed by "id", whose "score" has an SQL default of 0.0.
 */
import { integer, real, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const sectionFieldOptionsTable: TableDefinition = {
  name: 'sectionFieldOptions',
  columns: [text('id'), text('name'), integer('color'), real('score', { defaultSql: '0.0' })],
  primaryKey: ['id'],
  isTemplatePart: true,
}
