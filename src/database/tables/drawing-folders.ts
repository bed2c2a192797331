import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const drawingFolderRights = eachChange(right('manageDrawing'))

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
  changeRights: drawingFolderRights,
}

export interface Folder {
  id: string
  name: string
  projectID: string
}
