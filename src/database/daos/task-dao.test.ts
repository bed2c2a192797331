/*
 * Tests TaskDao on a database with a pinned clock, so that "overdue" has a fixed answer. The first
 * block shares one set of tasks and covers the list's filters, groupings and live updates. The
 * later tests store their own rows and cover unset dates, the tasks of a user, creation, deletion
 * with all that hangs on a task, partial updates and file links. Most reads take the first result
 * of a watch; tests of live behaviour stay subscribed and poll, since results arrive some time
 * after a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import { RowMissingError } from '../live/live-query.ts'
import { TaskDao } from './task-dao.ts'
import { emptyTaskFilters, type TaskFilters, type TasksGroupBy } from './task-filters.ts'

// A watch may re-emit an unchanged result (writes just before it started); keep the changes.
const collapsed = <T>(values: readonly T[]) =>
  values.filter((value, i) => i === 0 || value !== values[i - 1])

// Local midnights around the pinned clock (15 March 2024, 10:00 in Paris).
const day = (offset: number) => new Date(2024, 2, 15 + offset).getTime()

describe('TaskDao', () => {
  let database: TestDatabase
  let dao: TaskDao
  // day(0) is the midnight before this time, so a planned date of day(0) is today and day(-1) is
  // overdue.
  const clock = fixedClock('2024-03-15T10:00:00')

  beforeEach(async () => {
    // TaskDao takes no clock itself, so the database has to be opened with the pinned one.
    database = await openTestDatabase({ clock })
    dao = new TaskDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  // Filters that a test does not name keep their value from emptyTaskFilters.
  const wholeList = (filters: Partial<TaskFilters>, groupBy: TasksGroupBy = 'status') =>
    dao.watchTasksWithAssignees({ ...emptyTaskFilters, ...filters }, groupBy).first()

  describe('watchTaskList', () => {
    beforeEach(async () => {
      const { db } = database
      // Each task has a different mix of dates. "doneUnstarted" has an end but no start, so it
      // counts as not started and as completed. "done" and "started" were planned to end before
      // today, "fresh" ends today. Only "uncompleted" names project p2; the others keep the
      // helper's default, which the project cases below expect to be p1.
      await storeTasks(
        db,
        aTask({ id: 'fresh', plannedStartDate: day(-1), plannedEndDate: day(0) }),
        aTask({ id: 'started', actualStartDate: day(-2), plannedEndDate: day(-1) }),
        aTask({
          id: 'done',
          actualStartDate: day(-3),
          actualEndDate: day(-1),
          plannedEndDate: day(-7),
        }),
        aTask({ id: 'doneUnstarted', actualEndDate: day(-1), plannedStartDate: day(0) }),
        // Taken back to "not started" and "in progress": -1 means not set.
        aTask({
          id: 'reopened',
          actualStartDate: -1,
          actualStartTime: -1,
          plannedStartDate: day(1),
        }),
        aTask({ id: 'uncompleted', actualStartDate: day(-2), actualEndDate: -1, projectID: 'p2' }),
      )
      await storeUsers(db, aUser({ id: 'u1' }), aUser({ id: 'u2' }))
      // "ghost" has a link but no user row, as when the link arrives before the user.
      await storeAssignees(
        db,
        ['fresh', 'u1'],
        ['fresh', 'u2'],
        ['started', 'u2'],
        ['done', 'ghost'],
      )
      // "fresh" has both tags, so a join over t1 and t2 finds it twice.
      await db.executor.run(
        "INSERT INTO tasks_tags (tagID, taskID) VALUES ('t1', 'fresh'), ('t2', 'fresh'), ('t2', 'done')",
        [],
        ['tasks_tags'],
      )
    })

    // The ids are sorted because order is tested separately. They stay a list rather than a set,
    // so a task listed twice would show.
    const ids = async (filters: Partial<TaskFilters>, groupBy: TasksGroupBy = 'status') => {
      const entries = await wholeList(filters, groupBy)
      return entries.map((entry) => entry.task.id).sort()
    }

    // Each case gives a name, the filters, the grouping and the expected ids in alphabetical
    // order. Values within one filter widen the result: "notStarted" and "completed" together list
    // tasks that pass either. The grouping narrows it: "toStart" keeps tasks without an actual
    // start, "toComplete" those without an actual end. "toStart" with "completed" therefore leaves
    // just "doneUnstarted". Overdue looks at the planned date alone, which is why the finished
    // "done" is in that list.
    it.each<[string, Partial<TaskFilters>, TasksGroupBy, string[]]>([
      [
        'no filter lists every task once',
        {},
        'status',
        ['done', 'doneUnstarted', 'fresh', 'reopened', 'started', 'uncompleted'],
      ],
      [
        'not started counts -1 as no start',
        { statuses: new Set(['notStarted']) },
        'status',
        ['doneUnstarted', 'fresh', 'reopened'],
      ],
      [
        'completed ignores an end of -1',
        { statuses: new Set(['completed']) },
        'status',
        ['done', 'doneUnstarted'],
      ],
      [
        'in progress includes a reopened task',
        { statuses: new Set(['workInProgress']) },
        'status',
        ['started', 'uncompleted'],
      ],
      [
        'not started or completed keeps a task passing both once',
        { statuses: new Set(['notStarted', 'completed']) },
        'status',
        ['done', 'doneUnstarted', 'fresh', 'reopened'],
      ],
      ['to start', {}, 'toStart', ['doneUnstarted', 'fresh', 'reopened']],
      ['to complete', {}, 'toComplete', ['fresh', 'reopened', 'started', 'uncompleted']],
      [
        'to start with completed',
        { statuses: new Set(['completed']) },
        'toStart',
        ['doneUnstarted'],
      ],
      [
        'end overdue: before today, not today',
        { plannedEnd: new Set(['overdue']) },
        'status',
        ['done', 'started'],
      ],
      [
        'no end date',
        { plannedEnd: new Set(['noEndDate']) },
        'status',
        ['doneUnstarted', 'reopened', 'uncompleted'],
      ],
      [
        'start overdue or none',
        { plannedStart: new Set(['overdue', 'noStartDate']) },
        'status',
        ['done', 'fresh', 'started', 'uncompleted'],
      ],
      ['one project', { projectIDs: new Set(['p2']) }, 'status', ['uncompleted']],
      [
        'several projects',
        { projectIDs: new Set(['p1', 'p2']) },
        'status',
        ['done', 'doneUnstarted', 'fresh', 'reopened', 'started', 'uncompleted'],
      ],
      ['tags', { tagIDs: new Set(['t1', 't2']) }, 'status', ['done', 'fresh']],
      ['assignee', { assignees: new Set(['u1']) }, 'status', ['fresh']],
      ['an unsynced assignee matches nothing', { assignees: new Set(['ghost']) }, 'status', []],
    ])('%s', async (_name, filters, groupBy, expected) => {
      expect(await ids(filters, groupBy)).toEqual(expected)
    })

    it('lists a task once with each assignee once, also under a repeating tag join', async () => {
      const entries = await wholeList({ tagIDs: new Set(['t1', 't2']) })
      const fresh = entries.find((entry) => entry.task.id === 'fresh')
      // Two tags and two assignees would make 2 × 2 = 4 rows in a plain join; they have to fold
      // into one task with two users.
      expect(fresh?.assignees.map((user) => user.id)).toEqual(['u1', 'u2'])
      // The assignee without a user row is left out, but the task itself stays in the list.
      expect(entries.find((entry) => entry.task.id === 'done')?.assignees).toEqual([])
    })

    it.each<TasksGroupBy>(['status', 'toStart', 'toComplete'])(
      'gives the task list whole, in the order its first screenful starts: by %s',
      async (groupBy) => {
        const filters = { ...emptyTaskFilters, projectIDs: new Set(['p1']) }
        const whole = await dao.watchTasksWithAssignees(filters, groupBy).first()
        const screenful = await dao.watchTaskList(filters, groupBy, { count: 2 }).first()
        // Project p1 leaves five tasks by status and three in each of the other groupings. There
        // must be more than the two asked for, or the comparison would not show that the list was
        // cut.
        expect(whole.length).toBeGreaterThan(2)
        // Whole entries are compared, assignees included, so the cut must not shorten a task's
        // list of users.
        expect(screenful.rows).toEqual(whole.slice(0, 2))
        expect(screenful.isComplete).toBe(false)
      },
    )

    it('re-runs when an assignee link is added', async () => {
      const seen: number[] = []
      // The count is far above the number of tasks, so the limit cannot hide the one that is
      // added.
      const subscription = dao
        .watchTaskList({ ...emptyTaskFilters, assignees: new Set(['u1']) }, 'status', {
          count: 1_000,
        })
        .subscribe({ next: (entries) => seen.push(entries.rows.length) })
      // Waits for the first result before writing, so that the second can only come from a re-run.
      await expect.poll(() => collapsed(seen)).toEqual([1])
      // The link gives u1 a second task beside "fresh", and the length goes from 1 to 2.
      await storeAssignees(database.db, ['started', 'u1'])
      await expect.poll(() => collapsed(seen)).toEqual([1, 2])
      // Ends the watch before the database is closed after the test.
      subscription.unsubscribe()
    })
  })

  // As a plain number -1 lies before today, so a bare comparison would list "minus" as overdue. It
  // has to appear with "none" under the missing dates and stay out of the overdue ones.
  it.each<[string, Partial<TaskFilters>, string[]]>([
    ['no start date', { plannedStart: new Set(['noStartDate']) }, ['minus', 'none']],
    ['start overdue', { plannedStart: new Set(['overdue']) }, ['past']],
    ['no end date', { plannedEnd: new Set(['noEndDate']) }, ['minus', 'none']],
    ['end overdue', { plannedEnd: new Set(['overdue']) }, ['past']],
  ])('counts a -1 planned date as not set: %s', async (_name, filters, expected) => {
    await storeTasks(
      database.db,
      aTask({ id: 'minus', plannedStartDate: -1, plannedEndDate: -1 }),
      aTask({ id: 'none' }),
      aTask({ id: 'past', plannedStartDate: day(-1), plannedEndDate: day(-1) }),
    )
    const entries = await wholeList(filters)
    expect(entries.map((entry) => entry.task.id).sort()).toEqual(expected)
  })

  it('lists the open tasks of a user, -1 counting as open', async () => {
    const { db } = database
    await storeTasks(
      db,
      aTask({ id: 'open' }),
      aTask({ id: 'closed', actualEndDate: day(-1) }),
      aTask({ id: 'reopened', actualEndDate: -1, projectID: 'p2' }),
    )
    // "open" is also linked to u2, which must neither list it twice for u1 nor raise the count.
    await storeAssignees(db, ['open', 'u1'], ['closed', 'u1'], ['reopened', 'u1'], ['open', 'u2'])
    const ids = async (projectID?: string) =>
      (await dao.watchManyByUserID('u1', projectID).first()).map((task) => task.id).sort()
    expect(await ids()).toEqual(['open', 'reopened'])
    expect(await ids('')).toEqual(['open', 'reopened'])
    expect(await ids('p2')).toEqual(['reopened'])
    const counts = async (projectID?: string) => dao.watchCountByUserID('u1', projectID).first()
    // The counts have to agree with the lengths of the lists above: two open tasks in all, one of
    // them in p2.
    expect([await counts(), await counts(''), await counts('p2')]).toEqual([2, 2, 1])
  })

  // Read at every launch: the user's links are found through the user, not all read.
  it("reads a user's open tasks through the user's own links", async () => {
    // The spy lets calls through and records the SQL that the DAO builds, so the plan is made for
    // the real statement and not for a copy in the test.
    const all = vi.spyOn(database.db.executor, 'all')
    await dao.watchManyByUserID('u1', 'p1').first()
    const [sql, params] = all.mock.calls.at(-1) ?? ['']
    // EXPLAIN goes through the same method, so the spy is removed first.
    all.mockRestore()
    const plan = await database.db.executor.all(`EXPLAIN QUERY PLAN ${sql}`, params ?? [])
    // SEARCH means that SQLite goes straight to the user's entries, and the covering index holds
    // all the columns needed, so tasks_users itself is not read. A SCAN would walk through the
    // links of all users.
    expect(plan.map((row) => String(row.detail))).toContainEqual(
      expect.stringMatching(/^SEARCH tasks_users USING COVERING INDEX tasks_users_by_user/),
    )
  })

  it('stores a new task with its commentables row, the current time and the given creator', async () => {
    // The task names "someone" as its creator, but the second argument wins.
    await dao.insert(aTask({ id: 't1', createdBy: 'someone', priority: 'High' }), 'me')
    const task = await dao.watchOne('t1').first()
    expect(task.createdBy).toBe('me')
    // An exact comparison is possible because the pinned clock does not move.
    expect(task.createdAt?.epochMilliseconds).toBe(clock.now().getTime())
    expect(task.priority).toBe('High')
    expect(await database.db.executor.all('SELECT id FROM commentables')).toEqual([{ id: 't1' }])
  })

  it('leaves no commentables row behind when the task row is refused', async () => {
    // The null is forced past the type so that the database refuses the row after the DAO has
    // accepted the task.
    await expect(
      dao.insert(aTask({ id: 't1', name: null as unknown as string }), 'me'),
    ).rejects.toThrow()
    expect(await database.db.executor.all('SELECT id FROM commentables')).toEqual([])
    // The same id can be stored afterwards, so nothing from the failed attempt stands in its way.
    await dao.insert(aTask({ id: 't1' }), 'me')
  })

  it('deletes a task with its comments and queues the deletion, also for an unknown id', async () => {
    const { db } = database
    await storeTasks(db, aTask({ id: 't1' }))
    // The comment refers to the task by linkedID, not through a taskID column like the tables in
    // the next test.
    await db.executor.run(
      "INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES ('c1', 't1', 'hi', 0, 'u1')",
      [],
      ['comments'],
    )
    await dao.deleteOne('t1')
    // Unlike the deletion of a checklist item, this does not fail when nothing is stored under the
    // id.
    await dao.deleteOne('never-stored')
    expect(await db.executor.all('SELECT id FROM tasks')).toEqual([])
    expect(await db.executor.all('SELECT id FROM comments')).toEqual([])
    expect(
      await db.executor.all(
        'SELECT table_name, object_id, json_values, is_new, deleted FROM outbox',
      ),
    ).toEqual([
      { table_name: 'tasks', object_id: 't1', json_values: '{}', is_new: 0, deleted: 1 },
      { table_name: 'tasks', object_id: 'never-stored', json_values: '{}', is_new: 0, deleted: 1 },
    ])
    // One request for each deletion, the unknown id included.
    expect(database.syncRequests()).toBe(2)
  })

  it('takes what hangs on the task with it, and leaves another task’s', async () => {
    const { db } = database
    await storeTasks(db, aTask({ id: 't1' }), aTask({ id: 't2' }))
    await db.executor.run(
      "INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES ('ph1', 'Roof', 'u1', 0, 'image/jpeg', 1)",
      [],
      ['files'],
    )
    // Each table with its columns and a row of the task.
    const parts: [string, string, (taskID: string) => SqlValue[]][] = [
      ['tasks_users', 'id, userID, taskID', (id) => [`a-${id}`, 'u1', id]],
      ['tasks_tags', 'tagID, taskID', (id) => ['g1', id]],
      ['tasks_drawingVersions', 'taskID, drawingVersionID, x, y', (id) => [id, 'v1', 0.5, 0.5]],
      [
        'taskChecklistItems',
        'id, taskID, label, isCompleted, rank',
        (id) => [`c-${id}`, id, 'Flashing', 0, 1],
      ],
      ['forms_tasks', 'taskID, formID', (id) => [id, 'f1']],
      ['files_to_tasks', 'fileID, taskID, version', (id) => ['ph1', id, 0]],
    ]
    // Both tasks get a row in each table, so t2 shows whether a deletion reaches too far.
    for (const [table, columns, row] of parts) {
      for (const taskID of ['t1', 't2']) {
        const values = row(taskID)
        const list = values.map(() => '?').join(', ')
        await db.executor.run(`INSERT INTO ${table} (${columns}) VALUES (${list})`, values, [table])
      }
    }
    await dao.deleteOne('t1')
    for (const [table] of parts) {
      // Exactly t2 must be left: a remaining t1 means the deletion missed the table, an empty
      // result that it took too much.
      expect(await db.executor.all(`SELECT DISTINCT taskID FROM ${table}`)).toEqual([
        { taskID: 't2' },
      ])
    }
  })

  it('reports a missing row while the task is deleted and recovers when it returns', async () => {
    const { db } = database
    await storeTasks(db, aTask({ id: 't1', name: 'First' }))
    const events: string[] = []
    // The subscription outlives the error: the same one later delivers the returned task.
    const subscription = dao.watchOne('t1').subscribe({
      next: (task) => events.push(task.name),
      error: (error) => events.push(error instanceof RowMissingError ? 'missing' : 'other'),
    })
    // Each state is awaited before the next write. Otherwise the deletion and the return could
    // fall into one re-run, and "missing" would never be seen.
    await expect.poll(() => collapsed(events)).toEqual(['First'])
    await dao.deleteOne('t1')
    await expect.poll(() => collapsed(events)).toEqual(['First', 'missing'])
    await storeTasks(db, aTask({ id: 't1', name: 'Back' }))
    await expect.poll(() => collapsed(events)).toEqual(['First', 'missing', 'Back'])
    subscription.unsubscribe()
  })

  it('updates only the present fields, clearing with null', async () => {
    await storeTasks(database.db, aTask({ id: 't1', description: 'd', actualStartDate: day(0) }))
    // An absent field and a null differ: description is not named and keeps "d", while
    // actualStartDate is null and gets cleared.
    await dao.updateOne('t1', { actualStartDate: null, name: 'Renamed' })
    const task = await dao.watchOne('t1').first()
    expect([task.name, task.description, task.actualStartDate]).toEqual(['Renamed', 'd', null])
  })

  it('watches the tasks a file is linked to, newest first, assignees by name', async () => {
    const { db } = database
    // "other" is the newest but is linked only to ph2, so it would come first if the file were
    // ignored. "old" is stored before "new", so the order of storing does not give the expected
    // result.
    await storeTasks(
      db,
      aTask({ id: 'old', createdAt: DateTimeValue.fromEpochMilliseconds(day(-3)) }),
      aTask({ id: 'new', createdAt: DateTimeValue.fromEpochMilliseconds(day(-1)) }),
      aTask({ id: 'other', createdAt: DateTimeValue.fromEpochMilliseconds(day(0)) }),
    )
    // The names run against the ids: by id the order would be Zoe, Adam, Mia.
    await storeUsers(
      db,
      aUser({ id: 'u1', displayName: 'Zoe' }),
      aUser({ id: 'u2', displayName: 'Adam' }),
      aUser({ id: 'u3', displayName: 'Mia' }),
    )
    await storeAssignees(db, ['new', 'u1'], ['new', 'u2'], ['new', 'u3'], ['other', 'u1'])
    await db.executor.run(
      `INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
        ('ph1', 'a', 'u1', 0, 'image/jpeg', 1), ('ph2', 'b', 'u1', 0, 'image/jpeg', 1)`,
      [],
      ['files'],
    )
    await db.executor.run(
      `INSERT INTO files_to_tasks (fileID, taskID, version) VALUES
        ('ph1', 'old', 0), ('ph1', 'new', 0), ('ph2', 'other', 0)`,
      [],
      ['files_to_tasks'],
    )
    const linked = await dao.watchTasksLinkedToFile('ph1').first()
    // "old" has no assignees and must still be listed, with an empty list.
    expect(
      linked.map((entry) => [entry.task.id, entry.assignees.map((user) => user.displayName)]),
    ).toEqual([
      ['new', ['Adam', 'Mia', 'Zoe']],
      ['old', []],
    ])
  })
})
