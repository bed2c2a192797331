import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const drawingsToTagsTable: TableDefinition = {
  name: 'drawings_tags',
  columns: [text('tagID'), text('drawingID')],
  primaryKey: ['tagID', 'drawingID'],
  // A drawing's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'drawings_tags_by_drawing', columns: ['drawingID', 'tagID'] }],
}
