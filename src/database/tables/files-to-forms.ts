import { following, integer, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { decidedBy, eachChange } from './table-rights.ts'

export const filesToFormsTable: TableDefinition = {
  name: 'files_to_forms',
  columns: [
    integer('version', { defaultSql: '0' }),
    // A deleted photo leaves the form it was in, without the link.
    text('fileID', partOf('files', { onDevice: 'references' })),
    // A deleted form takes its photo links; the photos are the project's, kept.
    text('formID', partOf('forms', { onDevice: 'references' })),
    // A field taken off the template takes the photo links of its answers.
    text('fieldID', following('sectionFields', { onDevice: 'references' })),
  ],
  primaryKey: ['fileID', 'formID', 'fieldID'],
  // A form's photos, and the links that go with the form, or with the field, when it is deleted.
  indexes: [
    { name: 'files_to_forms_by_form', columns: ['formID'] },
    { name: 'files_to_forms_by_field', columns: ['fieldID'] },
  ],
  changeRights: eachChange(decidedBy('formID')),
}
