import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const formsToTagsTable: TableDefinition = {
  name: 'forms_tags',
  columns: [text('tagID'), text('formID')],
  primaryKey: ['tagID', 'formID'],
}
