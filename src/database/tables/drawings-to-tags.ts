import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const drawingsToTagsTable: TableDefinition = {
  name: 'drawings_tags',
  columns: [
    // A deleted tag leaves its drawings, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted drawing takes its tag links, not the tags.
    text('drawingID', partOf('drawings')),
  ],
  primaryKey: ['tagID', 'drawingID'],
  // A drawing's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'drawings_tags_by_drawing', columns: ['drawingID', 'tagID'] }],
  sentInside: 'drawingID',
  listChange: { owner: 'drawingID', listed: 'tagID' },
  changeRights: eachChange(right('manageDrawing')),
}
