import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const drawingFoldersTable: ConstrainedTableDefinition = {
  name: 'drawingFolders',
  columns: [text('id'), text('name'), text('projectID')],
  primaryKey: ['id'],
}

export interface Folder {
  id: string
  name: string
  projectID: string
}
