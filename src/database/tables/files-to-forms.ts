import { cascadeTo, type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

export const filesToFormsTable: ConstrainedTableDefinition = {
  name: 'files_to_forms',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', { references: cascadeTo('files') }),
    text('formID', { references: cascadeTo('forms') }),
    text('fieldID', { references: cascadeTo('sectionFields') }),
  ],
  primaryKey: ['fileID', 'formID', 'fieldID'],
}
