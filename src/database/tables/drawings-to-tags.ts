import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const drawingsToTagsTable: TableDefinition = {
  name: 'drawings_tags',
  columns: [text('tagID'), text('drawingID')],
  primaryKey: ['tagID', 'drawingID'],
}
