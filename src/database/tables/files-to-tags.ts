import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const filesToTagsTable: TableDefinition = {
  name: 'files_to_tags',
  columns: [
    text('fileID', partOf('files', { onDevice: 'references' })),
    text('tagID', following('tags', { onDevice: 'references' })),
  ],
  primaryKey: ['fileID', 'tagID'],
  // The file links that go with a tag when it is deleted.
  indexes: [{ name: 'files_to_tags_by_tag', columns: ['tagID'] }],
  listChange: { owner: 'fileID', listed: 'tagID' },
}
