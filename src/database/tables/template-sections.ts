import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const templateSectionsTable: ConstrainedTableDefinition = {
  name: 'templateSections',
  columns: [text('id'), text('name')],
  primaryKey: ['id'],
}
