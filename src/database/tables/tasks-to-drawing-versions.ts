import { type ConstrainedTableDefinition, nullableReal, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const tasksToDrawingVersionsTable: ConstrainedTableDefinition = {
  name: 'tasks_drawingVersions',
  columns: [text('taskID'), text('drawingVersionID'), nullableReal('x'), nullableReal('y')],
  primaryKey: [],
}

export interface TaskToDrawingVersion {
  taskID: string
  drawingVersionID: string
  x: number | null
  y: number | null
}
