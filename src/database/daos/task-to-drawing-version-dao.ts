import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import { taskFromRow, tasksTable } from '../tables/tasks.ts'
import { usersTable } from '../tables/users.ts'
import { placeholders } from './sql-lists.ts'
import type { TaskWithAssigneesAndPosition, TaskWithPosition } from '../types/result-records.ts'
import { groupAssignees } from './task-dao.ts'

export interface PinPosition {
  x: number
  y: number
}

// One drawing-version link of a task change; `deleted` is 1 for a removed link.
export interface LinkToDrawingVersion {
  id: string
  x?: number | null
  y?: number | null
  deleted: 0 | 1
}

export class PinWithoutYError extends Error {
  constructor(owner: 'task' | 'form', id: string) {
    super(`The pin of ${owner} ${id} has an x but no y`)
    this.name = 'PinWithoutYError'
  }
}

// The point of a pin row; none without an x. An x without a y is a broken row, not a point at 0.
export function pinPositionOf(
  x: unknown,
  y: unknown,
  owner: 'task' | 'form',
  id: string,
): PinPosition | null {
  if (x === null || x === undefined) return null
  if (y === null || y === undefined) throw new PinWithoutYError(owner, id)
  return { x: Number(x), y: Number(y) }
}

function linkToDrawingVersionToJson(link: LinkToDrawingVersion): Record<string, unknown> {
  return {
    id: link.id,
    ...(link.x == null ? {} : { x: link.x }),
    ...(link.y == null ? {} : { y: link.y }),
    deleted: link.deleted,
  }
}

// The "tasks" outbox change of a pin: the removed versions first, then the new links.
export function drawingVersionChangesJson(
  links: readonly LinkToDrawingVersion[],
  removedVersionIDs: readonly string[],
): string {
  const changes: LinkToDrawingVersion[] = [
    ...removedVersionIDs.map((id): LinkToDrawingVersion => ({ id, deleted: 1 })),
    ...links,
  ]
  return JSON.stringify({ drawingVersionChanges: changes.map(linkToDrawingVersionToJson) })
}

// Tasks linked to drawing versions; a link with a position is a pin. Changes travel as
// changes of the task.
export class TaskToDrawingVersionDao {
  constructor(private readonly db: AppDatabase) {}

  // One link per task per drawing: every link of the task on the drawing's versions goes.
  async addPinToTask(
    taskID: string,
    drawingVersionID: string,
    drawingID: string,
    position: PinPosition,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      const dao = new TaskToDrawingVersionDao(tx)
      const rows = await tx.executor.all(
        `SELECT tasks_drawingVersions.drawingVersionID AS id FROM tasks_drawingVersions
          WHERE tasks_drawingVersions.taskID = ? AND tasks_drawingVersions.drawingVersionID IN
            (SELECT drawingVersions.id FROM drawingVersions WHERE drawingVersions.drawingID = ?)`,
        [taskID, drawingID],
      )
      const removed = rows.map((row) => String(row.id))
      const link: LinkToDrawingVersion = { id: drawingVersionID, ...position, deleted: 0 }
      await dao.deleteMany(removed, taskID)
      await dao.insertMany([link], taskID)
      await tx.outboxDao.insert('tasks', taskID, drawingVersionChangesJson([link], removed))
    })
  }

  // A move travels as the pin's removal followed by its re-creation at the new point.
  async setPosition(
    taskID: string,
    drawingVersionID: string,
    position: PinPosition,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        'UPDATE tasks_drawingVersions SET x = ?, y = ? WHERE taskID = ? AND drawingVersionID = ?',
        [position.x, position.y, taskID, drawingVersionID],
        ['tasks_drawingVersions'],
      )
      await tx.outboxDao.insert(
        'tasks',
        taskID,
        drawingVersionChangesJson(
          [{ id: drawingVersionID, ...position, deleted: 0 }],
          [drawingVersionID],
        ),
      )
    })
  }

  async insertMany(links: readonly LinkToDrawingVersion[], taskID: string): Promise<void> {
    if (links.length === 0) return
    await this.db.executor.batch(
      links.map((link) => ({
        sql: 'INSERT INTO tasks_drawingVersions (taskID, drawingVersionID, x, y) VALUES (?, ?, ?, ?)',
        params: [taskID, link.id, link.x ?? null, link.y ?? null],
      })),
      ['tasks_drawingVersions'],
    )
  }

  async deleteMany(drawingVersionIDs: readonly string[], taskID: string): Promise<number> {
    if (drawingVersionIDs.length === 0) return 0
    const result = await this.db.executor.run(
      `DELETE FROM tasks_drawingVersions
        WHERE drawingVersionID IN (${placeholders(drawingVersionIDs)}) AND taskID = ?`,
      [...drawingVersionIDs, taskID],
      ['tasks_drawingVersions'],
    )
    return result.changes
  }

  watchLinkedTasksByVersionID(
    drawingVersionID: string,
    taskID: string | null,
  ): LiveQuery<TaskWithPosition[]> {
    const sql = `SELECT ${prefixedColumns(tasksTable)},
        tasks_drawingVersions.x AS "link.x", tasks_drawingVersions.y AS "link.y"
      FROM tasks_drawingVersions INNER JOIN tasks ON tasks.id = tasks_drawingVersions.taskID
      WHERE tasks_drawingVersions.drawingVersionID = ?
        ${taskID === null ? '' : 'AND tasks_drawingVersions.taskID = ?'}`
    const params = taskID === null ? [drawingVersionID] : [drawingVersionID, taskID]
    return this.db.executor.watch(['tasks_drawingVersions', 'tasks'], () =>
      this.db.executor.all(sql, params, (row) => {
        const task = taskFromRow(row, 'tasks')
        return { task, position: pinPositionOf(row['link.x'], row['link.y'], 'task', task.id) }
      }),
    )
  }

  // Each pinned task once, with each of its synced assignees once.
  watchTasksByVersionID(drawingVersionID: string): LiveQuery<TaskWithAssigneesAndPosition[]> {
    const sql = `SELECT ${prefixedColumns(tasksTable)}, ${prefixedColumns(usersTable)},
        tasks_users.id AS "tasks_users.id",
        tasks_drawingVersions.x AS "link.x", tasks_drawingVersions.y AS "link.y"
      FROM tasks_drawingVersions
      INNER JOIN tasks ON tasks.id = tasks_drawingVersions.taskID
      LEFT OUTER JOIN tasks_users ON tasks_users.taskID = tasks.id
      LEFT OUTER JOIN users ON tasks_users.userID = users.id
      WHERE tasks_drawingVersions.drawingVersionID = ?`
    return this.db.executor.watch(
      ['tasks_drawingVersions', 'tasks', 'tasks_users', 'users'],
      async () => {
        const rows = await this.db.executor.all(sql, [drawingVersionID])
        // The record has no position, but a broken link row still fails the read.
        for (const row of rows)
          pinPositionOf(row['link.x'], row['link.y'], 'task', String(row['tasks.id']))
        return groupAssignees(rows, 'tasks_users.id')
      },
    )
  }
}
