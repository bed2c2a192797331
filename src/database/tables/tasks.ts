import { nullable } from '../converters/column-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import { type TaskPriority, TaskPriorityConverter } from '../converters/task-priority-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { identity, presentColumns, through } from './companion-columns.ts'
import { RowReader } from './row-reading.ts'
import {
  commentableRow,
  following,
  integer,
  nullableInteger,
  nullableText,
  text,
} from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { type TableRights, right, rightOrExempt } from './table-rights.ts'

// A task is created, edited and deleted with its rights. An assignee starts and completes it
// without the edit right, and whoever may create tasks moves its pin in the drawing viewer. Its
// tags and photo links are edits of it, or part of its creation by its creator.
export const taskRights = {
  insert: right('createTask'),
  update: rightOrExempt(['editTask'], { assigneeSteps: true, viewerPin: ['createTask'] }),
  delete: right('deleteTask'),
  parts: rightOrExempt(['editTask'], { creator: ['createTask'] }),
} as const satisfies TableRights

export const tasksTable: TableDefinition = {
  name: 'tasks',
  columns: [
    // A task goes with its commentables row, which a task's deletion takes.
    text('id', commentableRow()),
    // A project's deletion takes everything in it, as its confirm says: its tasks too.
    text('projectID', following('projects', { onDevice: 'none' })),
    text('name'),
    nullableText('description'),
    nullableInteger('createdAt'),
    nullableText('createdBy'),
    nullableInteger('plannedStartDate'),
    nullableInteger('plannedStartTime'),
    nullableInteger('plannedEndDate'),
    nullableInteger('plannedEndTime'),
    nullableInteger('actualStartDate'),
    nullableInteger('actualStartTime'),
    nullableText('startedBy'),
    nullableInteger('actualEndDate'),
    nullableInteger('actualEndTime'),
    nullableText('completedBy'),
    integer('priority'),
  ],
  primaryKey: ['id'],
  hasIndexedChildren: true,
  changeRights: taskRights,
}

// Dates are the milliseconds of a local midnight, times milliseconds since that midnight; -1
// in an actual date or time means "not set", as NULL does.
export interface Task {
  id: string
  projectID: string
  name: string
  description: string | null
  createdAt: DateTimeValue | null
  createdBy: string | null
  plannedStartDate: number | null
  plannedStartTime: number | null
  plannedEndDate: number | null
  plannedEndTime: number | null
  actualStartDate: number | null
  actualStartTime: number | null
  startedBy: string | null
  actualEndDate: number | null
  actualEndTime: number | null
  completedBy: string | null
  priority: TaskPriority
}

export type TasksCompanion = Partial<Task>

const optionalDate = nullable(DateTimeConverter)

export function taskFromRow(row: SqlRow, prefix?: string): Task {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    projectID: read.text('projectID'),
    name: read.text('name'),
    description: read.optionalText('description'),
    createdAt: optionalDate.fromSql(read.optionalNumber('createdAt')),
    createdBy: read.optionalText('createdBy'),
    plannedStartDate: read.optionalNumber('plannedStartDate'),
    plannedStartTime: read.optionalNumber('plannedStartTime'),
    plannedEndDate: read.optionalNumber('plannedEndDate'),
    plannedEndTime: read.optionalNumber('plannedEndTime'),
    actualStartDate: read.optionalNumber('actualStartDate'),
    actualStartTime: read.optionalNumber('actualStartTime'),
    startedBy: read.optionalText('startedBy'),
    actualEndDate: read.optionalNumber('actualEndDate'),
    actualEndTime: read.optionalNumber('actualEndTime'),
    completedBy: read.optionalText('completedBy'),
    priority: TaskPriorityConverter.fromSql(read.number('priority')),
  }
}

const taskToSql: Record<keyof Task, (value: never) => SqlValue> = {
  id: identity,
  projectID: identity,
  name: identity,
  description: identity,
  createdAt: through(optionalDate),
  createdBy: identity,
  plannedStartDate: identity,
  plannedStartTime: identity,
  plannedEndDate: identity,
  plannedEndTime: identity,
  actualStartDate: identity,
  actualStartTime: identity,
  startedBy: identity,
  actualEndDate: identity,
  actualEndTime: identity,
  completedBy: identity,
  priority: through(TaskPriorityConverter),
}

export function taskColumns(companion: TasksCompanion): [string, SqlValue][] {
  return presentColumns(tasksTable, companion, taskToSql)
}

// The JSON map the save action diffs and sends: the getters as keys, stored value forms.
export function taskToJson(task: Task): Record<string, unknown> {
  return Object.fromEntries(taskColumns(task))
}
