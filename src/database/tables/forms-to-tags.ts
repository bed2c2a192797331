import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const formsToTagsTable: TableDefinition = {
  name: 'forms_tags',
  columns: [text('tagID'), text('formID')],
  primaryKey: ['tagID', 'formID'],
  // A form's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'forms_tags_by_form', columns: ['formID', 'tagID'] }],
}
