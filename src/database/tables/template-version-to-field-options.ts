import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

export const templateVersionToFieldOptionsTable: ConstrainedTableDefinition = {
  name: 'templateVersion_fieldOption',
  columns: [
    text('templateID'),
    integer('version'),
    text('fieldID'),
    text('optionID'),
    integer('rank'),
  ],
  primaryKey: ['templateID', 'version', 'fieldID', 'optionID'],
}
