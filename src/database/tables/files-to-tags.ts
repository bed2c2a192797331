import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { byFileKind, eachChange } from './table-rights.ts'

export const filesToTagsTable: TableDefinition = {
  name: 'files_to_tags',
  columns: [
    // A deleted file takes its tag links, not the tags.
    text('fileID', partOf('files', { onDevice: 'references' })),
    // A deleted tag leaves its files, without the link.
    text('tagID', following('tags', { onDevice: 'references' })),
  ],
  primaryKey: ['fileID', 'tagID'],
  // The file links that go with a tag when it is deleted.
  indexes: [{ name: 'files_to_tags_by_tag', columns: ['tagID'] }],
  listChange: { owner: 'fileID', listed: 'tagID' },
  changeRights: eachChange(byFileKind('fileID', 'edit')),
}
