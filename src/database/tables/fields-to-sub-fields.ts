import { integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const fieldsToSubFieldsTable: TableDefinition = {
  name: 'fields_subFields',
  columns: [
    text('fieldID'),
    text('subFieldID'),
    text('templateID'),
    integer('version'),
    integer('rank'),
  ],
  primaryKey: [],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['fieldID', 'subFieldID', 'templateID'],
  isTemplatePart: true,
}
