import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { boolean, integer, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { type TableRights, right, rightOrExempt } from './table-rights.ts'

// A task's checklist is edited with the task's edit right; any member ticks an item.
export const checklistItemRights = {
  insert: right('editTask'),
  update: rightOrExempt(['editTask'], { ticks: true }),
  delete: right('editTask'),
} as const satisfies TableRights

export const taskChecklistItemsTable: TableDefinition = {
  name: 'taskChecklistItems',
  columns: [
    text('id'),
    // A task's checklist is its own: it goes with the task.
    text('taskID', partOf('tasks')),
    text('label'),
    boolean('isCompleted'),
    integer('rank'),
  ],
  primaryKey: ['id'],
  // A task's checklist in its order, and the items that go with the task when it is deleted.
  indexes: [{ name: 'task_checklist_items_by_task', columns: ['taskID', 'rank'] }],
  changeRights: checklistItemRights,
}

export interface TaskChecklistItem {
  id: string
  taskID: string
  label: string
  isCompleted: boolean
  rank: number
}

export function taskChecklistItemFromRow(row: SqlRow, prefix?: string): TaskChecklistItem {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    taskID: read.text('taskID'),
    label: read.text('label'),
    isCompleted: read.boolean('isCompleted'),
    rank: read.number('rank'),
  }
}

// Sent whole in the outbox: "isCompleted" as a JSON boolean, "rank" as an integer.
export function taskChecklistItemToJson(item: TaskChecklistItem): Record<string, unknown> {
  return {
    id: item.id,
    taskID: item.taskID,
    label: item.label,
    isCompleted: item.isCompleted,
    rank: item.rank,
  }
}
