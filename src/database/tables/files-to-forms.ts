import { cascadeTo, integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const filesToFormsTable: TableDefinition = {
  name: 'files_to_forms',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', { references: cascadeTo('files') }),
    text('formID', { references: cascadeTo('forms') }),
    text('fieldID', { references: cascadeTo('sectionFields') }),
  ],
  primaryKey: ['fileID', 'formID', 'fieldID'],
  // A form's photos, and the links that go with the form when it is deleted.
  indexes: [{ name: 'files_to_forms_by_form', columns: ['formID'] }],
}
