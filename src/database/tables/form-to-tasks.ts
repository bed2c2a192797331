import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const formToTasksTable: TableDefinition = {
  name: 'forms_tasks',
  // A form outlives a task it was linked to; the link goes with either.
  columns: [
    // A deleted task takes its form links; a form made from it stays.
    text('taskID', following('tasks')),
    // A deleted form takes its task links; the tasks stay.
    text('formID', partOf('forms')),
  ],
  primaryKey: ['taskID', 'formID'],
  // The links that go with a form when it is deleted.
  indexes: [{ name: 'forms_tasks_by_form', columns: ['formID'] }],
  // A task change takes links off ("formChanges"); a form change adds and takes them off.
  carriedIn: [
    { table: 'tasks', list: 'formChanges', names: 'formID' },
    { table: 'forms', list: 'taskChanges', names: 'taskID' },
  ],
}
