import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const fieldToVersionsTable: ConstrainedTableDefinition = {
  name: 'templateVersion_field',
  columns: [
    text('templateID'),
    integer('version'),
    text('sectionID'),
    text('fieldID'),
    integer('rank'),
  ],
  primaryKey: [],
}
