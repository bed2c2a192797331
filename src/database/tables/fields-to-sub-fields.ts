import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const fieldsToSubFieldsTable: ConstrainedTableDefinition = {
  name: 'fields_subFields',
  columns: [
    text('fieldID'),
    text('subFieldID'),
    text('templateID'),
    integer('version'),
    integer('rank'),
  ],
  primaryKey: [],
}
