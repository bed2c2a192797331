import { integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const templateVersionToFieldOptionsTable: TableDefinition = {
  name: 'templateVersion_fieldOption',
  columns: [
    text('templateID'),
    integer('version'),
    text('fieldID'),
    text('optionID'),
    integer('rank'),
  ],
  primaryKey: ['templateID', 'version', 'fieldID', 'optionID'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateID', 'fieldID', 'optionID'],
  isTemplatePart: true,
}
