import { addDays, startOfDay } from 'date-fns'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { taskFromRow } from '../tables/tasks.ts'
import { userFromRow, usersTable } from '../tables/users.ts'
import { placeholders } from './sql-lists.ts'
import type { TaskWithAssignees } from './task-dao.ts'
import type { TaskFilters, TasksGroupBy, TaskStatus } from './task-filters.ts'

// The task list read in the order its page shows it: its sections in their order, each sorted,
// so that its first rows are a screenful of the page and the whole needs no sorting after.

/** Where a task stands on a page by planned date, from the planned day against today. */
export type TaskDateSection = 'overdue' | 'today' | 'withinNext7Days' | 'later' | 'noPlannedDate'
export type TaskListSection = TaskStatus | TaskDateSection

export interface TaskListEntry extends TaskWithAssignees {
  readonly section: TaskListSection
}

const statusSections: readonly TaskStatus[] = ['workInProgress', 'notStarted', 'completed']
const dateSections: readonly TaskDateSection[] = [
  'overdue',
  'today',
  'withinNext7Days',
  'later',
  'noPlannedDate',
]

// -1 in a date means "not set" (a task taken back to an earlier status), as NULL does.
export const unset = (column: string) => `(tasks.${column} IS NULL OR tasks.${column} = -1)`
export const set = (column: string) => `(tasks.${column} IS NOT NULL AND tasks.${column} <> -1)`

/** The conditions of the list's filters and grouping; "overdue" is before `startOfToday`. */
function whereOf(filters: TaskFilters, groupBy: TasksGroupBy, startOfToday: number) {
  const conditions: string[] = []
  const params: SqlValue[] = []
  const projectIDs = [...filters.projectIDs]
  if (projectIDs.length === 1) {
    conditions.push('tasks.projectID = ?')
    params.push(projectIDs[0] ?? '')
  } else if (projectIDs.length > 1) {
    conditions.push(`tasks.projectID IN (${placeholders(projectIDs)})`)
    params.push(...projectIDs)
  }
  if (filters.statuses.size > 0) {
    const parts: string[] = []
    if (filters.statuses.has('notStarted')) parts.push(unset('actualStartDate'))
    if (filters.statuses.has('completed')) parts.push(set('actualEndDate'))
    if (filters.statuses.has('workInProgress')) {
      parts.push(`(${set('actualStartDate')} AND ${unset('actualEndDate')})`)
    }
    conditions.push(`(${parts.join(' OR ')})`)
  }
  for (const [statuses, column, none] of [
    [filters.plannedStart, 'plannedStartDate', 'noStartDate'],
    [filters.plannedEnd, 'plannedEndDate', 'noEndDate'],
  ] as const) {
    if (statuses.size === 0) continue
    const parts: string[] = []
    if ((statuses as ReadonlySet<string>).has(none)) parts.push(unset(column))
    if ((statuses as ReadonlySet<string>).has('overdue')) {
      parts.push(`(${set(column)} AND tasks.${column} < ?)`)
      params.push(startOfToday)
    }
    conditions.push(`(${parts.join(' OR ')})`)
  }
  if (groupBy === 'toStart') conditions.push(unset('actualStartDate'))
  if (groupBy === 'toComplete') conditions.push(unset('actualEndDate'))
  // Only assignees whose user is stored count, as the rows name only those.
  const assignees = [...filters.assignees]
  if (assignees.length > 0) {
    conditions.push(`EXISTS (SELECT 1 FROM tasks_users
      INNER JOIN users ON users.id = tasks_users.userID
      WHERE tasks_users.taskID = tasks.id AND users.id IN (${placeholders(assignees)}))`)
    params.push(...assignees)
  }
  const tagIDs = [...filters.tagIDs]
  if (tagIDs.length > 0) {
    conditions.push(`EXISTS (SELECT 1 FROM tasks_tags
      WHERE tasks_tags.taskID = tasks.id AND tasks_tags.tagID IN (${placeholders(tagIDs)}))`)
    params.push(...tagIDs)
  }
  return { where: conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '', params }
}

const priorityRank = 'CASE tasks.priority WHEN 2 THEN 2 WHEN 1 THEN 1 ELSE 0 END'

// By status: in progress, not started, completed; in each, higher priority first, then started
// first and earlier started first, then (not started) planned first and earlier planned first.
const statusOrder = [
  `CASE WHEN ${set('actualEndDate')} THEN 2 WHEN ${set('actualStartDate')} THEN 0 ELSE 1 END`,
  `-(${priorityRank})`,
  `CASE WHEN ${set('actualStartDate')} THEN 0 ELSE 1 END`,
  `CASE WHEN ${set('actualStartDate')} THEN tasks.actualStartDate END`,
  `CASE WHEN ${set('actualStartDate')} THEN NULL WHEN ${set('plannedStartDate')} THEN 0 ELSE 1 END`,
  `CASE WHEN ${unset('actualStartDate')} AND ${set('plannedStartDate')} THEN tasks.plannedStartDate END`,
]

// By a planned date: overdue, today, within the next seven calendar days, later, none. Today's
// tasks and those without the date by project code, " - " and name in lower case, compared by
// code unit (a task whose project is not stored by its name); the others by the date.
function dateOrder(column: 'plannedStartDate' | 'plannedEndDate') {
  const date = `tasks.${column}`
  const isToday = `(${set(column)} AND ${date} >= ? AND ${date} < ?)`
  const sortText = `CASE WHEN projects.id IS NULL THEN tasks.name
    ELSE projects.code || ' - ' || tasks.name END`
  return [
    `CASE WHEN ${unset(column)} THEN 4 WHEN ${date} < ? THEN 0 WHEN ${date} < ? THEN 1
      WHEN ${date} < ? THEN 2 ELSE 3 END`,
    `CASE WHEN ${unset(column)} OR ${isToday} THEN lower_case_key(${sortText}) END`,
    `CASE WHEN ${set(column)} AND NOT ${isToday} THEN ${date} END`,
  ]
}

// The local midnights the date sections turn at: today, tomorrow and eight days on, whatever
// lengths the days between have.
function dayBounds(now: Date): SqlValue[] {
  const today = startOfDay(now)
  const [start, tomorrow, pastWeek] = [today, addDays(today, 1), addDays(today, 8)].map((day) =>
    day.getTime(),
  ) as [number, number, number]
  // The section, then "today" for the text key and again for the date key.
  return [start, tomorrow, pastWeek, start, tomorrow, start, tomorrow]
}

/**
 * The list's one query: a page of its tasks in order (`limit` -1 for all), each task's row
 * followed by one row per assignee link whose user is stored. The filters' day is fixed when the
 * query is made; the sections' day is the one of each read.
 */
export function taskListQuery(filters: TaskFilters, groupBy: TasksGroupBy, madeAt: Date) {
  const { where, params } = whereOf(filters, groupBy, startOfDay(madeAt).getTime())
  const order =
    groupBy === 'status'
      ? statusOrder
      : dateOrder(groupBy === 'toStart' ? 'plannedStartDate' : 'plannedEndDate')
  const keys = order.map((expression, i) => `${expression} AS "order${String(i)}"`).join(', ')
  const orderBy = [...order.map((_, i) => `"order${String(i)}"`), 'rid']
  const projects = groupBy === 'status' ? '' : 'LEFT JOIN projects ON projects.id = tasks.projectID'
  const sql = `SELECT page.*, ${prefixedColumns(usersTable)}
    FROM (SELECT tasks.*, tasks.rowid AS rid, ${keys} FROM tasks ${projects} ${where}
      ORDER BY ${orderBy.join(', ')} LIMIT ?) AS page
    LEFT JOIN tasks_users ON tasks_users.taskID = page.id
    LEFT JOIN users ON users.id = tasks_users.userID
    ORDER BY ${orderBy.map((key) => `page.${key}`).join(', ')}, tasks_users.rowid`
  const tables = ['tasks', 'tasks_users', 'users']
  if (filters.tagIDs.size > 0) tables.push('tasks_tags')
  if (groupBy !== 'status') tables.push('projects')
  const sections = groupBy === 'status' ? statusSections : dateSections
  return {
    tables,
    sql,
    params: (now: Date, limit: number): SqlValue[] => [
      ...(groupBy === 'status' ? [] : dayBounds(now)),
      ...params,
      limit,
    ],
    entries: (rows: readonly SqlRow[]) => entriesOf(rows, sections),
  }
}

// One entry per task, in the rows' order, with its stored assignees in the order of their links.
function entriesOf(rows: readonly SqlRow[], sections: readonly TaskListSection[]) {
  const entries: TaskListEntry[] = []
  let last: TaskListEntry | undefined
  let lastRid: SqlValue | undefined
  for (const row of rows) {
    if (last === undefined || row.rid !== lastRid) {
      const section = sections[Number(row.order0)] as TaskListSection
      last = { task: taskFromRow(row), assignees: [], section }
      lastRid = row.rid
      entries.push(last)
    }
    if (!new RowReader(row, 'users').isNull('id')) last.assignees.push(userFromRow(row, 'users'))
  }
  return entries
}
