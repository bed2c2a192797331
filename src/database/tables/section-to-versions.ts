import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const sectionToVersionsTable: ConstrainedTableDefinition = {
  name: 'templateVersion_section',
  columns: [text('templateID'), integer('version'), text('sectionID'), integer('rank')],
  primaryKey: [],
}
