/*
 * Keeps notifications in one SQL table and reads them back per workspace and user. The fields that
 * queries filter or sort on have columns of their own, and the rest travels as JSON in one text
 * column. Adding splits a notification that way and reading joins it again. Reads and read marks
 * name both the workspace and the user, so an id alone opens nobody else's notification.
 */
import { randomUUID } from 'node:crypto'
import type { ServerDatabase, SqlDatabase } from '../store/server-database.ts'

interface NotificationSender {
  email: string
  displayName: string | null
  profilePictureID: string | null
}

export interface NewNotification {
  workspaceId: string
  userId: string
  title: string
  body: string | null
  titleKey: string | null
  titleArgs: readonly string[] | null
  url: string
  notificationType: string | null
  sentBy: NotificationSender | null
  sentAt: number
}

export interface StoredNotification extends NewNotification {
  id: string
  readAt: number | null
}

interface NotificationRow {
  id: string
  workspace_id: string
  user_id: string
  data: string
  sent_at: number
  read_at: number | null
}

/**
 * The part stored as JSON. The three omitted fields are columns, so this type must match what
 * add() splits off.
 */
type NotificationContent = Omit<NewNotification, 'workspaceId' | 'userId' | 'sentAt'>

/**
 * The columns are spread after the JSON, so they win should the content hold a key of the same
 * name.
 */
function fromRow(row: NotificationRow): StoredNotification {
  const content = JSON.parse(row.data) as NotificationContent
  return {
    ...content,
    id: row.id,
    workspaceId: row.workspace_id,
    userId: row.user_id,
    sentAt: row.sent_at,
    readAt: row.read_at,
  }
}

// Each user's notifications per workspace, newest first; a read mark belongs to its user only.
export class NotificationStore {
  private readonly sql: SqlDatabase

  constructor(database: ServerDatabase) {
    this.sql = database.sql
    // Runs at each construction and leaves an existing table as it is, so a column added to this
    // text would not reach older data files.
    this.sql.exec(`CREATE TABLE IF NOT EXISTS notifications (
      id TEXT PRIMARY KEY, workspace_id TEXT NOT NULL, user_id TEXT NOT NULL,
      data TEXT NOT NULL, sent_at INTEGER NOT NULL, read_at INTEGER)`)
    this.sql.exec(
      'CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, workspace_id, sent_at)',
    )
  }

  add(notification: NewNotification): StoredNotification {
    const { workspaceId, userId, sentAt, ...content } = notification
    const id = randomUUID()
    this.sql
      .prepare(
        'INSERT INTO notifications (id, workspace_id, user_id, data, sent_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, workspaceId, userId, JSON.stringify(content), sentAt)
    // Built from the input without reading the row back; readAt is null because the insert leaves
    // that column unset.
    return { ...notification, id, readAt: null }
  }

  // The page after `after` (a notification id), newest first.
  page(
    workspaceId: string,
    userId: string,
    first: number,
    after?: string,
  ): { nodes: StoredNotification[]; hasNextPage: boolean } {
    // Loads all of the user's rows and cuts the page out in memory. The id breaks ties between
    // equal times, so the order stays the same from page to page.
    const rows = this.sql
      .prepare(
        'SELECT * FROM notifications WHERE workspace_id = ? AND user_id = ? ORDER BY sent_at DESC, id DESC',
      )
      .all(workspaceId, userId) as NotificationRow[]
    // With the cursor at index 4 the page starts at 5. An unknown id gives -1 + 1 = 0, so the list
    // starts over from the newest.
    const start = after === undefined ? 0 : rows.findIndex((row) => row.id === after) + 1
    const taken = rows.slice(start, start + first)
    // With 12 rows, start 5 and first 5, rows 5 to 9 are taken and 10 < 12 tells of another page;
    // with 10 rows there is none.
    return { nodes: taken.map(fromRow), hasNextPage: start + first < rows.length }
  }

  get(workspaceId: string, userId: string, id: string): StoredNotification | undefined {
    const row = this.sql
      .prepare('SELECT * FROM notifications WHERE id = ? AND workspace_id = ? AND user_id = ?')
      .get(id, workspaceId, userId) as NotificationRow | undefined
    return row === undefined ? undefined : fromRow(row)
  }

  unread(workspaceId: string, userId: string): number {
    const row = this.sql
      .prepare(
        'SELECT COUNT(*) AS n FROM notifications WHERE workspace_id = ? AND user_id = ? AND read_at IS NULL',
      )
      .get(workspaceId, userId) as { n: number }
    return row.n
  }

  // An earlier read mark stands; answers whether the caller holds the notification.
  markRead(workspaceId: string, userId: string, id: string, at: number): boolean {
    // Looked up by all three keys first, so the update below can go by the id alone.
    const held = this.get(workspaceId, userId, id)
    if (held === undefined) return false
    this.sql
      .prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND read_at IS NULL')
      .run(at, id)
    // True also when the notification was read before and the update changed no row.
    return true
  }

  /**
   * Rows already read keep their earlier time.
   */
  markAllRead(workspaceId: string, userId: string, at: number): void {
    this.sql
      .prepare(
        'UPDATE notifications SET read_at = ? WHERE workspace_id = ? AND user_id = ? AND read_at IS NULL',
      )
      .run(at, workspaceId, userId)
  }
}
