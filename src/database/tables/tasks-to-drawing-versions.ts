import { following, nullableReal, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const tasksToDrawingVersionsTable: TableDefinition = {
  name: 'tasks_drawingVersions',
  columns: [
    // A deleted task takes its pins.
    text('taskID', partOf('tasks')),
    // A deleted version takes the pins on it; their tasks stay.
    text('drawingVersionID', following('drawingVersions')),
    nullableReal('x'),
    nullableReal('y'),
  ],
  primaryKey: [],
  // A task's pins, and those a sync answer replaces; the pins that go with a version.
  indexes: [
    { name: 'tasks_drawing_versions_by_task', columns: ['taskID', 'drawingVersionID'] },
    { name: 'tasks_drawing_versions_by_version', columns: ['drawingVersionID'] },
  ],
  sentInside: 'taskID',
  carriedIn: [{ table: 'tasks', list: 'drawingVersionChanges', names: 'drawingVersionID' }],
}
