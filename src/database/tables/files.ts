import { following, integer, nullableInteger, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { anyMember, byFileKind } from './table-rights.ts'

// The mime of a folder's row.
export const folderMime = 'orvane/folder'

export const filesTable: TableDefinition = {
  name: 'files',
  columns: [
    text('id'),
    text('name'),
    nullableText('description'),
    // A folder's deletion keeps its documents, photos and subfolders, with their links, at their
    // project's top level: the app moves them there, as its confirm says.
    text('parentID', {
      isNullable: true,
      ...following('files', { onDelete: 'SET NULL', onDevice: 'references' }),
    }),
    text('createdBy'),
    integer('createdAt'),
    text('mime'),
    integer('size'),
    nullableInteger('capturedOn'),
    nullableText('location'),
    // A file goes with its commentables row, which a file's deletion takes.
    text('commentableID', {
      isNullable: true,
      ...following('commentables', { onDevice: 'references' }),
    }),
  ],
  primaryKey: ['id'],
  // The file lists: a folder's files (or the top level's) newest first, any folder's newest
  // first, and the folders by name. The files on a commentable row, which go with it when it is
  // deleted.
  indexes: [
    { name: 'files_by_parent', columns: ['parentID', 'createdAt'] },
    { name: 'files_by_creation', columns: ['createdAt'] },
    { name: 'files_folders_by_name', columns: ['name'], where: `"mime" = '${folderMime}'` },
    { name: 'files_by_commentable', columns: ['commentableID'] },
  ],
  hasIndexedChildren: true,
  changeRights: { insert: anyMember, update: byFileKind('id'), delete: byFileKind('id') },
}
