/*
 * Runs sync answers and migrations against a database from the test helper and reads the tables
 * back with SQL to see what stayed, changed or was refused. Answers start as plain JSON and pass
 * through the wire parser before updateDB or the executor applies them, and most tests build the
 * state they need with a first answer and then judge a second one. The setup creates the schema
 * through runMigrations, so the apply tests rest on that path working. Two tests stand apart from
 * that database: one inspects built delete statements, the other reads the schema of an in-memory
 * engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAllTablesStatements } from '../database/tables/create-all-tables-statements.ts'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { BetterSqliteEngine } from '../database/node/better-sqlite-engine.ts'
import { DatabaseExecutor } from '../database/sql-executor.ts'
import { readLiveSchema } from '../database/sync-apply/apply-sync-answer.ts'
import { LiveSchema, UnsafeSyncAnswerError } from '../database/sync-apply/sync-schema-guard.ts'
import { buildDeleteStatements } from '../database/sync-apply/sync-statements.ts'
import { deleteAllData, runMigrations, updateDB } from './apply-sync-response.ts'
import { channelFromJson, syncResponseFromJson, type SyncResponse } from '../database/sync-wire.ts'

/**
 * The given fields are spread last, so a test names just what differs from an empty answer. The
 * default dbVersion of 1 equals the version the setup stores, and the empty migrations list keeps
 * the schema as it is.
 */
const answer = (fields: Record<string, unknown>): SyncResponse =>
  syncResponseFromJson({
    lastBuildDate: 7,
    dbVersion: 1,
    migrations: [],
    clearDb: false,
    databases: { ws1: { token: null, databaseName: 'Acme' } },
    channels: [],
    ...fields,
  })

/**
 * Keyed by table name, because a channel's cols may describe related tables too: tests spread this
 * and add tasks_tags beside it.
 */
const taskCols = { tasks: { columns: ['id', 'projectID', 'name', 'priority'] } }
/**
 * Fills each column that taskCols lists. An entry in extra can replace a value, such as the name,
 * or add a key named after a related table, whose value is that task's list of related rows.
 */
const task = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  projectID: 'p1',
  name: `Task ${id}`,
  priority: 1,
  ...extra,
})

describe('applying a sync answer', () => {
  let t: TestDatabase
  // The helper is told not to create the schema, so the tables come from the same migration code
  // that a sync answer's migrations use. Version 1 is stored on the way, and later tests compare
  // against it.
  beforeEach(async () => {
    t = await openTestDatabase({ createSchema: false })
    await runMigrations(t.executor, [createAllTablesStatements()], 1)
  })
  afterEach(async () => {
    await t.close()
  })
  // Reads t when called, not when defined, so it queries the database opened for the current test.
  const all = (sql: string, params: string[] = []) => t.executor.all(sql, params)

  it('creates the tables through the migration and stores its version', async () => {
    expect(await all(`SELECT value_txt FROM settings WHERE id = 'dbVersion'`)).toEqual([
      { value_txt: '1' },
    ])
    const tables = await all(`SELECT name FROM sqlite_master WHERE name IN ('outbox', 'tasks')`)
    expect(tables).toHaveLength(2)
  })

  // Calls the executor directly to pass storeBuildDate. The returned set names the touched tables:
  // build date 7 writes the settings, 7 again writes nothing and gives an empty set, 8 writes once
  // more. An unchanged date therefore gives listeners no reason to run their queries again.
  it('writes an answer that brings no change once: the same build date again touches nothing', async () => {
    const apply = (lastBuildDate: number) =>
      t.executor.applySyncAnswer(answer({ lastBuildDate }), { storeBuildDate: true })
    expect(await apply(7)).toEqual(new Set(['settings']))
    expect(await apply(7)).toEqual(new Set())
    expect(await apply(8)).toEqual(new Set(['settings']))
    expect(await all(`SELECT value_txt FROM settings WHERE id = 'lbd'`)).toEqual([
      { value_txt: '8' },
    ])
  })

  // Each inner array holds a related row without its manyToOne column. The item's id is appended
  // for it, so ['tg1'] under task t1 becomes tagID 'tg1', taskID 't1', which works because taskID
  // stands last in the columns. The commentable flag also puts the task's id into commentables.
  it('writes rows, related rows with the item id appended, and JSON objects as text', async () => {
    await updateDB(
      t.executor,
      answer({
        channels: [
          {
            title: 'tasks',
            items: [task('t1', { name: { a: 1 }, tasks_tags: [['tg1'], ['tg2']] })],
            cols: {
              ...taskCols,
              tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' },
            },
            commentable: true,
          },
        ],
      }),
    )
    expect(await all('SELECT id, name FROM tasks')).toEqual([{ id: 't1', name: '{"a":1}' }])
    expect(await all('SELECT tagID, taskID FROM tasks_tags ORDER BY tagID')).toEqual([
      { tagID: 'tg1', taskID: 't1' },
      { tagID: 'tg2', taskID: 't1' },
    ])
    expect(await all('SELECT id FROM commentables')).toEqual([{ id: 't1' }])
  })

  // The three shapes mean the same: the item has no related rows now. Clearing must follow from
  // the channel's cols naming tasks_tags, not from the item carrying a list, or a removed last tag
  // would stay on the device.
  it.each([
    ['an empty list', { tasks_tags: [] }],
    ['no key', {}],
    ['null', { tasks_tags: null }],
  ])('clears old related rows for %s', async (_name, related) => {
    const channel = (extra: Record<string, unknown>) => ({
      title: 'tasks',
      items: [task('t1', extra)],
      cols: { ...taskCols, tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' } },
    })
    // Writes a link first, so that the second answer has something to clear.
    await updateDB(t.executor, answer({ channels: [channel({ tasks_tags: [['old']] })] }))
    await updateDB(t.executor, answer({ channels: [channel(related)] }))
    expect(await all('SELECT * FROM tasks_tags')).toEqual([])
  })

  it.each([
    // Groups of 1000 ids and a short one: every old related row goes.
    ['2 500 items of a second sync', 2500],
    ['one item of a second sync', 1],
  ])('replaces the related rows of %s', async (_name, count) => {
    const channel = (tag: string) => ({
      title: 'tasks',
      items: Array.from({ length: count }, (_, i) => task(`t${i}`, { tasks_tags: [[tag]] })),
      cols: { ...taskCols, tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' } },
    })
    await updateDB(t.executor, answer({ channels: [channel('old')] }))
    await updateDB(t.executor, answer({ channels: [channel('new')] }))
    // Grouping by tag catches both kinds of mistake: a leftover 'old' link would add a second
    // group, and a lost new link would make n smaller than count.
    expect(await all('SELECT tagID, count(*) AS n FROM tasks_tags GROUP BY tagID')).toEqual([
      { tagID: 'new', n: count },
    ])
  })

  // Both channels carry t1, so the clearing has to happen again for the second channel, after the
  // first one's rows are in. Clearing once at the start of the answer would leave both 'first' and
  // 'second'.
  it('clears related rows that an earlier channel of the same answer wrote', async () => {
    const channel = (tag: string) => ({
      title: 'tasks',
      items: [task('t1', { tasks_tags: [[tag]] })],
      cols: { ...taskCols, tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' } },
    })
    await updateDB(t.executor, answer({ channels: [channel('first'), channel('second')] }))
    expect(await all('SELECT tagID FROM tasks_tags')).toEqual([{ tagID: 'second' }])
  })

  // Here the repeat is inside one channel, where links cleared once for a whole group of items
  // would keep both 'a' and 'b'. The last item has to win for the row and its links alike, or the
  // name would be 'second' with tags of the first.
  it('keeps the related rows of the last item when an id comes twice', async () => {
    await updateDB(
      t.executor,
      answer({
        channels: [
          {
            title: 'tasks',
            items: [
              task('t1', { name: 'first', tasks_tags: [['a']] }),
              task('t1', { name: 'second', tasks_tags: [['b']] }),
            ],
            cols: {
              ...taskCols,
              tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' },
            },
          },
        ],
      }),
    )
    expect(await all('SELECT name FROM tasks')).toEqual([{ name: 'second' }])
    expect(await all('SELECT tagID FROM tasks_tags')).toEqual([{ tagID: 'b' }])
  })

  // Looks at the statements without running them, since a database would show the same end state
  // for any grouping. The schema is handed in as a table name with its columns.
  it('deletes 2 500 ids of a plain table in groups of 1000, 1000 and 500', () => {
    const schema = new LiveSchema([['tags', ['id', 'name']]])
    const ids = Array.from({ length: 2500 }, (_, i) => `id${i}`)
    const statements = buildDeleteStatements(
      channelFromJson({ title: 'tags', items: [], cols: {}, deleteIDs: ids }),
      schema,
    )
    expect(statements.map((s) => s.params?.length)).toEqual([1000, 1000, 500])
    // One placeholder and 999 more make the 1000 ids of a full group. The ids travel as parameters
    // and never appear in the SQL text.
    expect(statements[0]?.sql).toMatch(/^DELETE FROM "tags" WHERE "id" IN \(\?(,\?){999}\)$/)
  })

  // The second answer repeats the channel with no items and one deleted id. Checking both tables
  // matters: deleting from tasks alone would leave t1 behind in commentables.
  it('deletes commentable rows through "commentables", cascading to the table', async () => {
    const channel = {
      title: 'tasks',
      items: [task('t1'), task('t2')],
      cols: taskCols,
      commentable: true,
    }
    await updateDB(t.executor, answer({ channels: [channel] }))
    await updateDB(t.executor, answer({ channels: [{ ...channel, items: [], deleteIDs: ['t1'] }] }))
    expect(await all('SELECT id FROM tasks')).toEqual([{ id: 't2' }])
    expect(await all('SELECT id FROM commentables')).toEqual([{ id: 't2' }])
  })

  // A shorter key matches more rows. ['u1', 'p2'] compares userID and projectID and removes one
  // row, while ['u2'] compares userID alone and removes whatever that user has. Of the three rows,
  // u1 with p1 is left. The order of the channel's columns thus decides what a key means.
  it('matches a composite deletion on the first k columns of the channel', async () => {
    const cols = { users_projects: { columns: ['userID', 'projectID'] } }
    const items = [
      { userID: 'u1', projectID: 'p1' },
      { userID: 'u1', projectID: 'p2' },
      { userID: 'u2', projectID: 'p1' },
    ]
    await updateDB(t.executor, answer({ channels: [{ title: 'users_projects', items, cols }] }))
    await updateDB(
      t.executor,
      answer({
        channels: [
          { title: 'users_projects', items: [], cols, deleteCompositeIDs: [['u1', 'p2'], ['u2']] },
        ],
      }),
    )
    expect(await all('SELECT userID, projectID FROM users_projects')).toEqual([
      { userID: 'u1', projectID: 'p1' },
    ])
  })

  // Two items in total give 1/2 and 2/2. The tags channel has no items, so it adds no progress
  // step, yet its table still counts as touched. Settings is absent from the set, as this answer
  // brings no migration.
  it('reports progress once per item, ending at 1, and touches tables without items', async () => {
    const seen: number[] = []
    const touched = await updateDB(
      t.executor,
      answer({
        channels: [
          { title: 'tasks', items: [task('t1'), task('t2')], cols: taskCols },
          { title: 'tags', items: [], cols: { tags: { columns: ['id'] } } },
        ],
      }),
      (p) => seen.push(p),
    )
    expect(seen).toEqual([0.5, 1])
    expect([...touched].sort()).toEqual(['tags', 'tasks'])
  })

  // The cases name a forbidden or unknown table in different places: the title with matching cols,
  // the title with deletions alone, and an extra key in cols. The column case holds a double
  // quote, which would end a quoted identifier if it reached the SQL.
  it.each([
    ['the outbox', { title: 'outbox', items: [], cols: { outbox: { columns: ['id'] } } }],
    ['the file outbox', { title: 'fileOutbox', items: [], cols: {}, deleteIDs: ['f1'] }],
    ['the settings', { title: 'settings', items: [], cols: { settings: { columns: ['id'] } } }],
    [
      'a table that does not exist',
      { title: 'nope', items: [], cols: { nope: { columns: ['id'] } } },
    ],
    [
      'an unknown column',
      { title: 'tasks', items: [task('t1')], cols: { tasks: { columns: ['id', 'x"y'] } } },
    ],
    [
      'a related local table',
      {
        title: 'tasks',
        items: [task('t1')],
        cols: { ...taskCols, outbox: { columns: ['id'], manyToOne: 'id' } },
      },
    ],
  ])('refuses a channel naming %s, before writing anything', async (_name, channel) => {
    // The valid channel with t0 comes before the refused one, so a refusal that came too late and
    // kept earlier work would show up as a new task row.
    const before = await all('SELECT * FROM tasks')
    await expect(
      updateDB(
        t.executor,
        answer({ channels: [{ title: 'tasks', items: [task('t0')], cols: taskCols }, channel] }),
      ),
    ).rejects.toBeInstanceOf(UnsafeSyncAnswerError)
    expect(await all('SELECT * FROM tasks')).toEqual(before)
  })

  // t1 is valid and comes before the failing row, so an empty table proves that the answer is
  // undone as a whole and not row by row.
  it('rolls a failing row back and turns foreign keys on again', async () => {
    await expect(
      updateDB(
        t.executor,
        answer({
          channels: [
            { title: 'tasks', items: [task('t1'), { id: 't2', name: null }], cols: taskCols },
          ],
        }),
      ),
    ).rejects.toThrow()
    expect(await all('SELECT id FROM tasks')).toEqual([])
    expect(await all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
  })

  // Local tables hold state of the device, such as queued edits, that a migration must not touch.
  // The refusal covers quoted and unquoted names, and even a CREATE TABLE IF NOT EXISTS that
  // SQLite would skip because the outbox exists. The last case shows that one string may hold one
  // statement, however harmless its start.
  it.each([
    ['drops a local table', 'DROP TABLE outbox'],
    ['deletes from the outbox', 'DELETE FROM "outbox"'],
    ['alters the file outbox', 'ALTER TABLE fileOutbox ADD COLUMN x TEXT'],
    ['updates the settings', "UPDATE settings SET value_txt = '0'"],
    ['creates a different outbox', 'CREATE TABLE IF NOT EXISTS "outbox" ("id" TEXT)'],
    ['attaches a file', "ATTACH DATABASE 'x.db' AS x"],
    ['changes the key', "PRAGMA rekey = 'abc'"],
    ['hides a second statement', 'CREATE TABLE a (id TEXT); DELETE FROM outbox'],
  ])('refuses a migration that %s and runs none of it', async (_name, sql) => {
    // A queued row to lose, so that the final check can tell an untouched outbox from an emptied
    // one.
    await t.executor.run(`INSERT INTO outbox VALUES ('o1', 't1', 'tasks', '{}', 0, 0, 1)`, [], [])
    // The harmless statement stands first in the same migration. If statements were checked one by
    // one as they ran, the table named extra could already exist when the second is refused.
    await expect(
      runMigrations(t.executor, [['CREATE TABLE extra (id TEXT)', sql]], 2),
    ).rejects.toBeInstanceOf(UnsafeSyncAnswerError)
    expect(await all(`SELECT name FROM sqlite_master WHERE name = 'extra'`)).toEqual([])
    expect(await all('SELECT id FROM outbox')).toEqual([{ id: 'o1' }])
  })

  // The counterpart of the refusals: semicolons inside a trigger body or a string do not start a
  // new statement, and "outbox" as a column of tags is not the local table. A check by plain text
  // search would refuse both.
  it('runs a trigger whose body holds semicolons and a column named like a local table', async () => {
    await runMigrations(
      t.executor,
      [
        [
          'ALTER TABLE "tags" ADD COLUMN "outbox" TEXT',
          `CREATE TRIGGER "tag_marks" AFTER INSERT ON "tags" BEGIN
            UPDATE "tags" SET "outbox" = 'seen; once' WHERE "id" = NEW."id"; SELECT 1; END`,
        ],
      ],
      2,
    )
    // Inserting a tag fires the trigger, so the marked column proves that its whole body arrived
    // intact, including the semicolon in the string.
    await updateDB(
      t.executor,
      answer({
        channels: [
          {
            title: 'tags',
            items: [{ id: 'tg1', name: 'A', color: 0 }],
            cols: { tags: { columns: ['id', 'name', 'color'] } },
          },
        ],
      }),
    )
    expect(await all('SELECT "outbox" FROM tags')).toEqual([{ outbox: 'seen; once' }])
  })

  // Both queues get a row first, since those edits and files exist nowhere but in the queue until
  // they are sent. The one settings row left is dbVersion, which must outlive the emptying because
  // the tables themselves stay as the migrations made them.
  it('empties every table but the settings and the local queues', async () => {
    await updateDB(
      t.executor,
      answer({
        channels: [{ title: 'tasks', items: [task('t1')], cols: taskCols, commentable: true }],
      }),
    )
    await t.executor.run(`INSERT INTO outbox VALUES ('o1', 't9', 'tasks', '{}', 0, 0, 1)`, [], [])
    await t.executor.run(
      `INSERT INTO fileOutbox (id, file_path) VALUES ('f1', 'documents/f1')`,
      [],
      [],
    )
    await deleteAllData(t.executor)
    expect(await all('SELECT id FROM tasks')).toEqual([])
    expect(await all('SELECT id FROM commentables')).toEqual([])
    expect(await all('SELECT id FROM outbox')).toEqual([{ id: 'o1' }])
    expect(await all('SELECT id FROM fileOutbox')).toEqual([{ id: 'f1' }])
    expect(await all(`SELECT id FROM settings`)).toEqual([{ id: 'dbVersion' }])
    expect(await all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
  })

  it('applies migrations, deletions and rows in one request and notifies nothing itself', async () => {
    let requests = 0
    const password = (await t.storage.read('ws1')) ?? ''
    // A second executor on the same workspace file, whose driver passes requests through and
    // counts them.
    const counting = new DatabaseExecutor(async () => {
      const driver = await t.files.openDriver('ws1')
      await driver.send({ kind: 'open', options: { password, schemaVersion: 1 } })
      return {
        send: (request, onProgress) => {
          requests++
          return driver.send(request, onProgress)
        },
        terminate: () => driver.terminate(),
      }
    })
    await t.executor.close()
    await updateDB(
      counting,
      answer({ channels: [{ title: 'tasks', items: [task('t1')], cols: taskCols }] }),
    )
    const notified: string[][] = []
    counting.updates.listen(['tasks', 'tasks_tags', 'commentables'], (tables) =>
      notified.push([...tables]),
    )
    // Opening and the first answer have sent requests too; the count starts afresh so that it
    // covers the next answer alone.
    requests = 0
    // Brings a migration, a deletion, a row and a related row together, and passes a progress
    // callback, so the single request is shown to hold with progress reporting as well.
    const touched = await updateDB(
      counting,
      answer({
        migrations: [['CREATE TABLE "extra" ("id" TEXT)']],
        channels: [
          {
            title: 'tasks',
            items: [task('t2', { tasks_tags: [['tg1']] })],
            cols: {
              ...taskCols,
              tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' },
            },
            deleteIDs: ['t1'],
          },
        ],
      }),
      () => undefined,
    )
    expect(requests).toBe(1)
    // A task's deletion touches what its cascades reach.
    expect([...touched].sort()).toEqual([
      'files_to_tasks',
      'forms_tasks',
      'settings',
      'taskChecklistItems',
      'tasks',
      'tasks_drawingVersions',
      'tasks_tags',
      'tasks_users',
    ])
    expect(await counting.all('SELECT id FROM tasks')).toEqual([{ id: 't2' }])
    // Notifications go out in a microtask: one macrotask later any would have arrived.
    await new Promise((resolve) => setImmediate(resolve))
    expect(notified).toEqual([])
    // The shared cleanup closes t and knows nothing of this executor.
    await counting.close()
  })

  // The rebuild has emptied the table and met the valid t2 before t3 fails. Finding t1 alone shows
  // that the emptying shares a transaction with the rows, so a failed rebuild does not leave the
  // device without data.
  it('keeps the old rows when the rows of a rebuild fail', async () => {
    await updateDB(
      t.executor,
      answer({ channels: [{ title: 'tasks', items: [task('t1')], cols: taskCols }] }),
    )
    await expect(
      updateDB(
        t.executor,
        answer({
          clearDb: true,
          channels: [
            { title: 'tasks', items: [task('t2'), { id: 't3', name: null }], cols: taskCols },
          ],
        }),
      ),
    ).rejects.toThrow()
    expect(await all('SELECT id FROM tasks')).toEqual([{ id: 't1' }])
  })

  // SQLite can roll back schema changes, so the new column and the stored version go together with
  // the rows. Were version 2 kept, the device would claim a migration whose answer it never
  // finished.
  it('takes back the migration of an answer whose rows fail, so the next answer brings it again', async () => {
    await expect(
      updateDB(
        t.executor,
        answer({
          dbVersion: 2,
          migrations: [['ALTER TABLE "tags" ADD COLUMN "shade" INTEGER']],
          channels: [{ title: 'tasks', items: [{ id: 't3', name: null }], cols: taskCols }],
        }),
      ),
    ).rejects.toThrow()
    expect(await all(`SELECT value_txt FROM settings WHERE id = 'dbVersion'`)).toEqual([
      { value_txt: '1' },
    ])
    expect(await all(`SELECT name FROM pragma_table_info('tags') WHERE name = 'shade'`)).toEqual([])
  })

  describe('rows with edits still queued', () => {
    const tagCols = {
      ...taskCols,
      tasks_tags: { columns: ['tagID', 'taskID'], manyToOne: 'taskID' },
    }
    // Puts an item's id and its table into the outbox, which is what marks that row as edited
    // locally. The outbox row gets its own id, such as 'o-t1'.
    const queue = (table: string, id: string) =>
      t.executor.run(
        `INSERT INTO outbox VALUES (?, ?, ?, '{}', 0, 0, 1)`,
        [`o-${id}`, id, table],
        [],
      )
    // Runs after the outer setup, so the schema exists. It leaves t1 with the link 'local' and t2
    // with none, and nothing is queued yet, so the answer is written in full.
    beforeEach(async () => {
      await updateDB(
        t.executor,
        answer({
          channels: [
            {
              title: 'tasks',
              items: [task('t1', { name: 'Mine', tasks_tags: [['local']] }), task('t2')],
              cols: tagCols,
              commentable: true,
            },
          ],
        }),
      )
    })

    // Both tasks get a new name and a link from the answer, but just t1 is queued. The protection
    // works per row: t1 keeps its name and its link, t2 takes both from the server. Keeping the
    // name while replacing the links would mix two states of one task.
    it('keep their local values and related rows while the rest of the answer applies', async () => {
      await queue('tasks', 't1')
      await updateDB(
        t.executor,
        answer({
          channels: [
            {
              title: 'tasks',
              items: [
                task('t1', { name: 'Theirs', tasks_tags: [['server']] }),
                task('t2', { name: 'Updated', tasks_tags: [['server']] }),
              ],
              cols: tagCols,
            },
          ],
        }),
      )
      expect(await all('SELECT id, name FROM tasks ORDER BY id')).toEqual([
        { id: 't1', name: 'Mine' },
        { id: 't2', name: 'Updated' },
      ])
      expect(await all('SELECT tagID, taskID FROM tasks_tags ORDER BY taskID')).toEqual([
        { tagID: 'local', taskID: 't1' },
        { tagID: 'server', taskID: 't2' },
      ])
    })

    // Three fates in one rebuild: t3 is queued and stays though the answer lacks it, t2 comes back
    // from the answer, and t1 is in neither and goes, along with its 'local' link.
    it('survive a rebuild with their commentable and related rows; the others go', async () => {
      // Written offline as the app writes it: the commentable, the task, its tag link.
      await t.executor.run('PRAGMA foreign_keys = OFF', [], [])
      await t.executor.run(`INSERT INTO commentables VALUES ('t3')`, [], [])
      await t.executor.run(
        `INSERT INTO tasks (id, projectID, name, priority) VALUES ('t3', 'p1', 'Made offline', 1)`,
        [],
        [],
      )
      await t.executor.run(`INSERT INTO tasks_tags VALUES ('offline', 't3')`, [], [])
      // Enforcement goes back on before the rebuild, so the answer meets the connection in its
      // usual state.
      await t.executor.run('PRAGMA foreign_keys = ON', [], [])
      await queue('tasks', 't3')
      await updateDB(
        t.executor,
        answer({
          clearDb: true,
          channels: [{ title: 'tasks', items: [task('t2')], cols: tagCols, commentable: true }],
        }),
      )
      expect(await all('SELECT id, name FROM tasks ORDER BY id')).toEqual([
        { id: 't2', name: 'Task t2' },
        { id: 't3', name: 'Made offline' },
      ])
      expect(await all('SELECT id FROM commentables ORDER BY id')).toEqual([
        { id: 't2' },
        { id: 't3' },
      ])
      expect(await all('SELECT tagID, taskID FROM tasks_tags')).toEqual([
        { tagID: 'offline', taskID: 't3' },
      ])
    })
  })

  // Names are found whatever their case and returned as the schema spells them, so later SQL uses
  // the table's own spelling. A column is looked up within its table: projectID exists in tasks,
  // yet asking tags for it throws.
  it('reads the live schema with its own names', async () => {
    const engine = new BetterSqliteEngine(':memory:')
    await engine.exec('CREATE TABLE tasks (id TEXT, projectID TEXT); CREATE TABLE tags (id TEXT)')
    const schema = await readLiveSchema(engine)
    await engine.close()
    expect(schema.table('TASKS')).toBe('tasks')
    expect(schema.column('tasks', 'PROJECTID')).toBe('projectID')
    expect(() => schema.column('tags', 'projectID')).toThrow(UnsafeSyncAnswerError)
  })
})
