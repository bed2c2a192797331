import { integer, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { decidedBy, eachChange } from './table-rights.ts'

export const filesToTasksTable: TableDefinition = {
  name: 'files_to_tasks',
  columns: [
    integer('version', { defaultSql: '0' }),
    // A deleted photo leaves the task it was on, without the link.
    text('fileID', partOf('files', { onDevice: 'references' })),
    // A deleted task takes its photo links; the photos are the project's, kept.
    text('taskID', partOf('tasks', { onDevice: 'references' })),
  ],
  primaryKey: ['fileID', 'taskID'],
  // A task's photos, and the links that go with the task when it is deleted.
  indexes: [{ name: 'files_to_tasks_by_task', columns: ['taskID'] }],
  // A task's link to a photo of its project: {"id", "taskID", "projectPhotoID"}.
  changedAs: { table: 'tasks_projectPhotos', columns: { fileID: 'projectPhotoID' } },
  changeRights: eachChange(decidedBy('taskID')),
}
