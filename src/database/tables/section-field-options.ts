import { type ConstrainedTableDefinition, integer, real, text } from './column-builders.ts'

export const sectionFieldOptionsTable: ConstrainedTableDefinition = {
  name: 'sectionFieldOptions',
  columns: [text('id'), text('name'), integer('color'), real('score', { defaultSql: '0.0' })],
  primaryKey: ['id'],
}
