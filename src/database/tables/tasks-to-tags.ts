import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { decidedBy, eachChange } from './table-rights.ts'

export const tasksToTagsTable: TableDefinition = {
  name: 'tasks_tags',
  columns: [
    // A deleted tag leaves its tasks, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted task takes its tag links, not the tags.
    text('taskID', partOf('tasks')),
  ],
  primaryKey: ['tagID', 'taskID'],
  // A task's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'tasks_tags_by_task', columns: ['taskID', 'tagID'] }],
  sentInside: 'taskID',
  listChange: { owner: 'taskID', listed: 'tagID' },
  changeRights: eachChange(decidedBy('taskID')),
}
