import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const formsToTagsTable: ConstrainedTableDefinition = {
  name: 'forms_tags',
  columns: [text('tagID'), text('formID')],
  primaryKey: ['tagID', 'formID'],
}
