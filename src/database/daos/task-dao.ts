import type { AppDatabase } from '../app-database.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { type FirstRows, type ListRead, watchFirstRows } from '../live/first-rows.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { quoteIdentifier } from '../tables/table-definition.ts'
import { tablesADeletionReaches } from '../tables/row-ties.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import {
  type Task,
  taskColumns,
  taskFromRow,
  type TasksCompanion,
  tasksTable,
} from '../tables/tasks.ts'
import { type User, userFromRow, usersTable } from '../tables/users.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { placeholders } from './sql-lists.ts'
import type { TaskFilters, TasksGroupBy } from './task-filters.ts'
import { set, taskListQuery, unset, type TaskListEntry } from './task-list-query.ts'

export interface TaskWithAssignees {
  task: Task
  assignees: User[]
}

// The latest of a task's events in the feed, in milliseconds as the feed shows them: made, and
// started and completed (a date and its time of day, when set, added and truncated), each only
// where it names who; far in the past for a task with none.
const noFeedEvent = '-9000000000000000'
const dayAndTime = (date: string, time: string) =>
  `CAST(tasks.${date} + CASE WHEN ${set(time)} THEN tasks.${time} ELSE 0 END AS INTEGER)`
const latestFeedEventSql = `MAX(
  CASE WHEN tasks.createdBy IS NOT NULL AND tasks.createdAt IS NOT NULL
    THEN CAST(tasks.createdAt AS INTEGER) ELSE ${noFeedEvent} END,
  CASE WHEN tasks.startedBy IS NOT NULL AND ${set('actualStartDate')}
    THEN ${dayAndTime('actualStartDate', 'actualStartTime')} ELSE ${noFeedEvent} END,
  CASE WHEN tasks.completedBy IS NOT NULL AND ${set('actualEndDate')}
    THEN ${dayAndTime('actualEndDate', 'actualEndTime')} ELSE ${noFeedEvent} END)`

// The user's assignee links to open tasks, of one project when given.
function userOpenTasks(userID: string, projectID?: string): { source: string; params: SqlValue[] } {
  const params: SqlValue[] = [userID]
  let source = `FROM tasks INNER JOIN tasks_users ON tasks_users.taskID = tasks.id
    WHERE tasks_users.userID = ? AND ${unset('actualEndDate')}`
  if (projectID !== undefined && projectID !== '') {
    source += ' AND tasks.projectID = ?'
    params.push(projectID)
  }
  return { source, params }
}

// Reads and writes of "tasks". Only the deletion queues its own outbox entry; the task save
// action queues edits and new tasks itself.
export class TaskDao {
  constructor(private readonly db: AppDatabase) {}

  // The task list whole, in its page's order, each task with its stored assignees. The day of the
  // "overdue" filters is fixed when the stream is built.
  watchTasksWithAssignees(
    filters: TaskFilters,
    groupBy: TasksGroupBy,
  ): LiveQuery<TaskWithAssignees[]> {
    const list = this.taskList(filters, groupBy)
    return this.db.executor.watch(list.tables, async () => (await list.read(-1)).rows)
  }

  // The same list, its first rows first (a screenful), then whole once `first.beforeWhole` has
  // settled; each later change reads it whole again.
  watchTaskList(
    filters: TaskFilters,
    groupBy: TasksGroupBy,
    first: FirstRows,
  ): LiveQuery<ListRead<TaskListEntry>> {
    const list = this.taskList(filters, groupBy)
    return this.db.executor.watch(list.tables, () => list.read(-1), {
      load: () => list.read(first.count),
      isWhole: (read) => read.isComplete,
      ...(first.beforeWhole ? { beforeWhole: first.beforeWhole } : {}),
    })
  }

  // The task list's one query, read `limit` rows at a time (-1: all).
  private taskList(filters: TaskFilters, groupBy: TasksGroupBy) {
    const clock = this.db.clock
    const query = taskListQuery(filters, groupBy, clock.now())
    const read = async (limit: number): Promise<ListRead<TaskListEntry>> => {
      const rows = await this.db.executor.all(query.sql, query.params(clock.now(), limit))
      const entries = query.entries(rows)
      return { rows: entries, isComplete: limit < 0 || entries.length < limit }
    }
    return { tables: query.tables, read }
  }

  // The tasks a file is linked to, newest first, each with its assignees by name.
  watchTasksLinkedToFile(fileID: string): LiveQuery<TaskWithAssignees[]> {
    const sql = `SELECT ${prefixedColumns(tasksTable)}, ${prefixedColumns(usersTable)}
      FROM tasks
      INNER JOIN files_to_tasks ON files_to_tasks.taskID = tasks.id AND files_to_tasks.fileID = ?
      LEFT OUTER JOIN tasks_users ON tasks_users.taskID = tasks.id
      LEFT OUTER JOIN users ON tasks_users.userID = users.id
      ORDER BY tasks.createdAt DESC, users.displayName ASC`
    return this.db.executor.watch(['tasks', 'files_to_tasks', 'tasks_users', 'users'], async () =>
      groupAssignees(await this.db.executor.all(sql, [fileID])),
    )
  }

  watchOne(id: string): LiveQuery<Task> {
    return this.db.executor.watchSingle(['tasks'], () => this.getOne(id))
  }

  getOne(id: string): Promise<Task | undefined> {
    return this.db.executor.get('SELECT * FROM tasks WHERE id = ?', [id], (row) => taskFromRow(row))
  }

  // The tasks of one project or of every stored project, for the feed: the task with the latest
  // of its feed's events (made, started, completed, each where it names who) first.
  watchFeed(projectID: string | undefined, first: FirstRows): LiveQuery<ListRead<Task>> {
    const sql = `SELECT tasks.* FROM tasks INNER JOIN projects ON projects.id = tasks.projectID
      ${projectID === undefined ? '' : 'WHERE tasks.projectID = ?'}
      ORDER BY ${latestFeedEventSql} DESC, tasks.rowid`
    const params = projectID === undefined ? [] : [projectID]
    const map = (row: SqlRow) => taskFromRow(row)
    return watchFirstRows(this.db.executor, ['tasks', 'projects'], { sql, params, map }, first)
  }

  watchCount(projectID: string): LiveQuery<number> {
    return this.db.executor.watch(['tasks'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(tasks.id) AS count FROM tasks WHERE projectID = ?',
        [projectID],
      )
      return Number(row?.count ?? 0)
    })
  }

  // The user's open tasks, one element per assignee link.
  watchManyByUserID(userID: string, projectID?: string): LiveQuery<Task[]> {
    const { source, params } = userOpenTasks(userID, projectID)
    return this.db.executor.watch(['tasks', 'tasks_users'], () =>
      this.db.executor.all(`SELECT tasks.* ${source}`, params, (row) => taskFromRow(row)),
    )
  }

  // How many elements `watchManyByUserID` has, without reading them.
  watchCountByUserID(userID: string, projectID?: string): LiveQuery<number> {
    const { source, params } = userOpenTasks(userID, projectID)
    return this.db.executor.watch(['tasks', 'tasks_users'], async () => {
      const row = await this.db.executor.get(`SELECT COUNT(*) AS count ${source}`, params)
      return Number(row?.count ?? 0)
    })
  }

  // `createdBy` is the signed-in user's id, read by the caller before anything is written. The
  // commentables row and the task go in together, so a failed insert leaves nothing behind.
  async insert(task: Task, createdBy: string | null): Promise<void> {
    const stored: Task = {
      ...task,
      createdAt: DateTimeValue.fromDate(this.db.clock.now()),
      createdBy,
    }
    const columns = taskColumns(stored)
    await this.db.transaction(async (tx) => {
      await tx.executor.run('INSERT INTO commentables (id) VALUES (?)', [task.id], ['commentables'])
      await tx.executor.run(
        `INSERT INTO tasks (${columns.map(([name]) => quoteIdentifier(name)).join(', ')})
          VALUES (${placeholders(columns.map(([, value]) => value))})`,
        columns.map(([, value]) => value),
        ['tasks'],
      )
    })
  }

  // Writes exactly the companion's present fields; an unknown id updates nothing.
  async updateOne(id: string, companion: TasksCompanion): Promise<void> {
    const columns = taskColumns(companion).filter(([name]) => name !== 'id')
    if (columns.length === 0) return
    await this.db.executor.run(
      `UPDATE tasks SET ${columns.map(([name]) => `${quoteIdentifier(name)} = ?`).join(', ')} WHERE id = ?`,
      [...columns.map(([, value]) => value), id],
      ['tasks'],
    )
  }

  // The task goes with its commentables row, and what hangs on it by the schema's cascades; the
  // server deletes all of it with the task, so only the task's deletion is queued.
  async deleteOne(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.outboxDao.insert('tasks', id, '{}', { isDeleted: true })
      await tx.executor.run(
        'DELETE FROM commentables WHERE id = ?',
        [id],
        tablesADeletionReaches('tasks', true),
      )
    })
  }
}

// One entry per task in the order of its first row, with the users of its rows that are not
// NULL, each assignee link counted once (a tag join repeats the rows).
export function groupAssignees(
  rows: readonly SqlRow[],
  linkIDColumn?: string,
): TaskWithAssignees[] {
  const entries = new Map<string, TaskWithAssignees>()
  const seenLinks = new Set<string>()
  for (const row of rows) {
    const task = taskFromRow(row, 'tasks')
    let entry = entries.get(task.id)
    if (entry === undefined) {
      entry = { task, assignees: [] }
      entries.set(task.id, entry)
    }
    if (new RowReader(row, 'users').isNull('id')) continue
    if (linkIDColumn !== undefined) {
      const link = `${task.id}\u0000${String(row[linkIDColumn])}`
      if (seenLinks.has(link)) continue
      seenLinks.add(link)
    }
    entry.assignees.push(userFromRow(row, 'users'))
  }
  return [...entries.values()]
}
