import type { AppDatabase } from '../app-database.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { type Comment, commentFromRow, commentToJson } from '../tables/comments.ts'

export type CommentType = 'drawing' | 'task' | 'photo' | 'document'

// Comments live only on the device and reach the server through the outbox.
export class CommentDao {
  constructor(private readonly db: AppDatabase) {}

  watchMany(linkedID: string): LiveQuery<Comment[]> {
    return this.db.executor.watch(['comments'], () => this.getMany(linkedID))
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
