import type { AppDatabase } from '../app-database.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { RowReader } from '../tables/row-reading.ts'
import { type Comment, commentFromRow, commentToJson } from '../tables/comments.ts'

export type CommentType = 'drawing' | 'task' | 'photo' | 'document'

/** A comment with what a bubble shows of its author: nothing while the user is not stored. */
export interface ThreadComment {
  readonly comment: Comment
  readonly author: CommentAuthor | undefined
}

interface CommentAuthor {
  /** The display name, else the e-mail. */
  readonly name: string
  readonly pictureId: string | null
}

function authorOf(row: SqlRow): CommentAuthor | undefined {
  const read = new RowReader(row, 'author')
  if (read.isNull('id')) return undefined
  const displayName = read.optionalText('displayName')
  return {
    name: displayName === null || displayName === '' ? read.text('email') : displayName,
    pictureId: read.optionalText('profilePictureID'),
  }
}

// Comments live only on the device and reach the server through the outbox.
export class CommentDao {
  constructor(private readonly db: AppDatabase) {}

  watchMany(linkedID: string): LiveQuery<Comment[]> {
    return this.db.executor.watch(['comments'], () => this.getMany(linkedID))
  }

  // The thread with its authors, in one read for all its bubbles.
  watchThread(linkedID: string): LiveQuery<ThreadComment[]> {
    const sql = `SELECT comments.*, users.id AS "author.id", users.email AS "author.email",
        users.displayName AS "author.displayName",
        users.profilePictureID AS "author.profilePictureID"
      FROM comments LEFT JOIN users ON users.id = comments.postedBy
      WHERE comments.linkedID = ? ORDER BY comments.postedAt`
    return this.db.executor.watch(['comments', 'users'], () =>
      this.db.executor.all(sql, [linkedID], (row) => ({
        comment: commentFromRow(row),
        author: authorOf(row),
      })),
    )
  }

  getMany(linkedID: string): Promise<Comment[]> {
    return this.db.executor.all(
      'SELECT * FROM comments WHERE linkedID = ? ORDER BY postedAt',
      [linkedID],
      (row) => commentFromRow(row),
    )
  }

  // Photos and documents get their commentables row here; tasks and drawings have one already,
  // and a comment on one that is missing fails on its foreign key.
  async insertOne(comment: Comment, type: CommentType): Promise<void> {
    await this.db.transaction(async (tx) => {
      if (type === 'photo' || type === 'document') {
        await tx.executor.run(
          'INSERT OR IGNORE INTO commentables (id) VALUES (?)',
          [comment.linkedID],
          ['commentables'],
        )
      }
      await tx.executor.run(
        'INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES (?, ?, ?, ?, ?)',
        [
          comment.id,
          comment.linkedID,
          comment.content,
          DateTimeConverter.toSql(comment.postedAt),
          comment.postedBy,
        ],
        ['comments'],
      )
      await tx.outboxDao.insert(
        'comments',
        comment.id,
        JSON.stringify({ ...commentToJson(comment), type }),
        { isNew: true },
      )
    })
  }
}
