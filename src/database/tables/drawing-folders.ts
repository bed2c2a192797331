import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const drawingFoldersTable: TableDefinition = {
  name: 'drawingFolders',
  columns: [
    text('id'),
    text('name'),
    // A project's deletion takes everything in it, as its confirm says: its folders too.
    text('projectID', following('projects', { onDevice: 'none' })),
  ],
  primaryKey: ['id'],
  hasIndexedChildren: true,
}

export interface Folder {
  id: string
  name: string
  projectID: string
}
