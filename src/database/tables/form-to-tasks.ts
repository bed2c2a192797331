import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const formToTasksTable: ConstrainedTableDefinition = {
  name: 'forms_tasks',
  columns: [text('taskID'), text('formID')],
  primaryKey: ['taskID', 'formID'],
}

export interface FormToTask {
  taskID: string
  formID: string
}
