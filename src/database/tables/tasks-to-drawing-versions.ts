import { nullableReal, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const tasksToDrawingVersionsTable: TableDefinition = {
  name: 'tasks_drawingVersions',
  columns: [text('taskID'), text('drawingVersionID'), nullableReal('x'), nullableReal('y')],
  primaryKey: [],
  // A task's pins, and those a sync answer replaces.
  indexes: [{ name: 'tasks_drawing_versions_by_task', columns: ['taskID', 'drawingVersionID'] }],
}
