import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const drawingsToTagsTable: ConstrainedTableDefinition = {
  name: 'drawings_tags',
  columns: [text('tagID'), text('drawingID')],
  primaryKey: ['tagID', 'drawingID'],
}
