/*
 * Runs CommentDao against a test database opened afresh for each test. Comments go in through
 * insertOne, and the tests then look at three results: the watched lists, the commentables table
 * and the outbox rows queued for sending. The thread test also stores users, to show that a change
 * in their rows reaches a running subscription.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aTask, aUser, storeTasks, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import type { Comment } from '../tables/comments.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { CommentDao } from './comment-dao.ts'

// postedAt in microseconds: the stored form keeps whole milliseconds.
const comment = (id: string, linkedID: string, postedAt: number): Comment => ({
  id,
  linkedID,
  content: `Comment ${id}`,
  postedAt: DateTimeValue.fromEpochMicroseconds(postedAt),
  postedBy: 'u1',
})

describe('CommentDao', () => {
  let database: TestDatabase
  let dao: CommentDao

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new CommentDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  it('files photo comments under one commentables row and lists them by time', async () => {
    // The later comment goes in first, so the order read below must come from the posting time and
    // not from insertion.
    await dao.insertOne(comment('c2', 'photo1', 2_000_700), 'photo')
    await dao.insertOne(comment('c1', 'photo1', 1_000_000), 'photo')
    const comments = await dao.watchMany('photo1').first()
    // 2,000,700 microseconds come back as 2000 ms: the last 700 are lost in storage.
    expect(comments.map((stored) => [stored.id, stored.postedAt.epochMilliseconds])).toEqual([
      ['c1', 1000],
      ['c2', 2000],
    ])
    // Two comments on the same photo share one row here, so the second insert must cope with a row
    // that already exists.
    expect(await database.db.executor.all('SELECT id FROM commentables')).toEqual([
      { id: 'photo1' },
    ])
    // The queued JSON carries postedAt in its stored form, 2000, and adds the type passed to
    // insertOne, which is not a field of the comment.
    const [first] = await database.db.executor.all('SELECT json_values, is_new FROM outbox')
    expect(first).toEqual({
      json_values:
        '{"id":"c2","linkedID":"photo1","content":"Comment c2","postedAt":2000,"postedBy":"u1","type":"photo"}',
      is_new: 1,
    })
  })

  it('refuses a task comment without the task and queues nothing', async () => {
    await expect(dao.insertOne(comment('c1', 'no-task', 0), 'task')).rejects.toThrow(/FOREIGN KEY/)
    // The rejected insert must leave no outbox row, or a comment that was never stored would be
    // queued. The same comment then goes in once its task exists.
    expect(await database.db.executor.all('SELECT * FROM outbox')).toEqual([])
    await storeTasks(database.db, aTask({ id: 'k1' }))
    await dao.insertOne(comment('c1', 'k1', 0), 'task')
    expect(await dao.watchMany('k1').first()).toHaveLength(1)
  })

  it('reads a thread with its authors: display name, else e-mail; none for a user not stored', async () => {
    // Times are in microseconds, so these comments lie at 1, 2 and 3 ms; smaller gaps could
    // collapse into one stored millisecond and leave the order open.
    const posted = (id: string, postedBy: string, at: number) => ({
      ...comment(id, 'photo1', at),
      postedBy,
    })
    await dao.insertOne(posted('c1', 'u-named', 1_000), 'photo')
    await dao.insertOne(posted('c2', 'u-blank', 2_000), 'photo')
    // The author u-later has no user row yet, and the insert still succeeds.
    await dao.insertOne(posted('c3', 'u-later', 3_000), 'photo')
    await storeUsers(
      database.db,
      aUser({ id: 'u-named', displayName: 'Ann Lee' }),
      aUser({ id: 'u-blank', displayName: '', email: 'blank@example.com' }),
    )
    // Collects the author names of each delivered thread; the last entry is the current state.
    const authors: (string | undefined)[][] = []
    const subscription = dao.watchThread('photo1').subscribe({
      next: (thread) => authors.push(thread.map((entry) => entry.author?.name)),
    })
    // Polls because threads arrive asynchronously, and checks only the latest so that extra
    // deliveries do no harm. An empty display name counts as missing and gives way to the e-mail.
    await expect.poll(() => authors.at(-1)).toEqual(['Ann Lee', 'blank@example.com', undefined])
    // The author's row arriving later (a sync) draws the thread again.
    await storeUsers(database.db, aUser({ id: 'u-later', displayName: 'Tom' }))
    await expect.poll(() => authors.at(-1)).toEqual(['Ann Lee', 'blank@example.com', 'Tom'])
    subscription.unsubscribe()
  })
})
