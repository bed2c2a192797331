import { nullableReal, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const tasksToDrawingVersionsTable: TableDefinition = {
  name: 'tasks_drawingVersions',
  columns: [text('taskID'), text('drawingVersionID'), nullableReal('x'), nullableReal('y')],
  primaryKey: [],
}
