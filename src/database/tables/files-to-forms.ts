import { following, integer, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const filesToFormsTable: TableDefinition = {
  name: 'files_to_forms',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', partOf('files', { onDevice: 'references' })),
    text('formID', partOf('forms', { onDevice: 'references' })),
    text('fieldID', following('sectionFields', { onDevice: 'references' })),
  ],
  primaryKey: ['fileID', 'formID', 'fieldID'],
  // A form's photos, and the links that go with the form, or with the field, when it is deleted.
  indexes: [
    { name: 'files_to_forms_by_form', columns: ['formID'] },
    { name: 'files_to_forms_by_field', columns: ['fieldID'] },
  ],
}
