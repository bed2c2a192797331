import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const formToTasksTable: TableDefinition = {
  name: 'forms_tasks',
  columns: [text('taskID'), text('formID')],
  primaryKey: ['taskID', 'formID'],
}
