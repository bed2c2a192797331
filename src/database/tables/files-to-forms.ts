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
}
