import { boolean, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const sectionFieldsTable: TableDefinition = {
  name: 'sectionFields',
  columns: [
    text('id'),
    text('name'),
    text('fieldInputType'),
    boolean('isMandatory'),
    nullableText('visibility'),
    nullableText('shortID'),
    nullableText('extra'),
  ],
  primaryKey: ['id'],
  // The field's key in a form's data, not a row's.
  namesOnly: ['shortID'],
  isTemplatePart: true,
}
