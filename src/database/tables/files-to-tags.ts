import { cascadeTo, type ConstrainedTableDefinition, text } from './column-builders.ts'

export const filesToTagsTable: ConstrainedTableDefinition = {
  name: 'files_to_tags',
  columns: [
    text('fileID', { references: cascadeTo('files') }),
    text('tagID', { references: cascadeTo('tags') }),
  ],
  primaryKey: ['fileID', 'tagID'],
}
