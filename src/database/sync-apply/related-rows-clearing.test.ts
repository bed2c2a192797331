/*
 * Applies sync answers to an in-memory SQLite database that has the app's full set of tables, then
 * reads the tables back. A table of cases pairs each related table with its parent, and both
 * suites run over it. answerOf turns a case into answers, which pass through syncResponseFromJson
 * before applySyncAnswer takes them. The first suite also wraps the engine to capture the
 * statements of its second answer, so that it can ask SQLite for the query plan of the clearing
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SqlEngine } from '../driver/sql-engine.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import { BetterSqliteEngine } from '../node/better-sqlite-engine.ts'
import { syncResponseFromJson } from '../sync-wire.ts'
import { createAllTablesStatements } from '../tables/create-all-tables-statements.ts'
import { applySyncAnswer } from './apply-sync-answer.ts'

/**
 * A parent table as an answer describes it. The columns list must name the keys that item fills
 * in, and item must give every value the table requires, since the rows go into the real schema.
 */
interface Parent {
  title: string
  columns: string[]
  item: (id: string) => Record<string, unknown>
  commentable: boolean
}

const tasks: Parent = {
  title: 'tasks',
  columns: ['id', 'projectID', 'name', 'priority'],
  item: (id) => ({ id, projectID: 'p1', name: id, priority: 1 }),
  commentable: true,
}
const forms: Parent = {
  title: 'forms',
  columns: [
    'id',
    'projectID',
    'templateID',
    'name',
    'version',
    'updatedAt',
    'currentStepID',
    'data',
    'createdBy',
  ],
  item: (id) => ({
    id,
    projectID: 'p1',
    templateID: 'm1',
    name: id,
    version: 1,
    updatedAt: 1,
    currentStepID: 's1',
    data: '{}',
    createdBy: 'u1',
  }),
  commentable: false,
}
const drawings: Parent = {
  title: 'drawings',
  columns: ['id', 'title', 'projectID'],
  item: (id) => ({ id, title: id, projectID: 'p1' }),
  commentable: true,
}
const projects: Parent = {
  title: 'projects',
  columns: ['id', 'code', 'name', 'createdBy', 'createdAt'],
  item: (id) => ({ id, code: id, name: id, createdBy: 'u1', createdAt: 1 }),
  commentable: false,
}

// An engine that keeps the text and values of every statement it runs.
function recording(engine: SqlEngine) {
  // The array is returned next to the wrapper and grows with each call, so a test reads it after
  // the answer is applied.
  const statements: { sql: string; params: readonly SqlValue[] }[] = []
  const recorded: SqlEngine = {
    name: engine.name,
    readKdfSalt: () => engine.readKdfSalt(),
    query: (sql, params = []) => {
      statements.push({ sql, params })
      return engine.query(sql, params)
    },
    run: (sql, params = []) => {
      statements.push({ sql, params })
      return engine.run(sql, params)
    },
    exec: (sql) => engine.exec(sql),
    runMany: (sql, paramLists) => {
      // A batch is recorded once, with its first list of values only. That keeps one clearing
      // batch countable as one statement and still gives EXPLAIN real values to bind.
      statements.push({ sql, params: paramLists[0] ?? [] })
      return engine.runMany(sql, paramLists)
    },
    close: () => engine.close(),
  }
  return { engine: recorded, statements }
}

// Each related table: its parent column and parent, its other columns, the index by its parent,
// a row the device held and one an answer brings.
const relatedCases: [string, string, Parent, string[], string, SqlValue[], SqlValue[]][] = [
  ['tasks_tags', 'taskID', tasks, ['tagID'], 'tasks_tags_by_task', ['g1'], ['g2']],
  [
    'tasks_users',
    'taskID',
    tasks,
    ['id', 'userID'],
    'tasks_users_by_task',
    ['l1', 'u1'],
    ['l2', 'u2'],
  ],
  [
    'tasks_drawingVersions',
    'taskID',
    tasks,
    ['drawingVersionID', 'x', 'y'],
    'tasks_drawing_versions_by_task',
    ['v1', 0.25, 0.5],
    ['v1', 0.75, 0.5],
  ],
  ['forms_tags', 'formID', forms, ['tagID'], 'forms_tags_by_form', ['g1'], ['g2']],
  [
    'forms_drawingVersions',
    'formID',
    forms,
    ['drawingVersionID', 'x', 'y'],
    'forms_drawing_versions_by_form',
    ['v1', 0.25, 0.5],
    ['v2', 0.25, 0.5],
  ],
  ['drawings_tags', 'drawingID', drawings, ['tagID'], 'drawings_tags_by_drawing', ['g1'], ['g2']],
  ['projects_tags', 'projectID', projects, ['tagID'], 'projects_tags_by_project', ['g1'], ['g2']],
]

// An answer of one channel of the parent's items, or deletions, with one related table.
function answerOf(parent: Parent, table: string, columns: string[], manyToOne: string) {
  // The parent column goes last in the related table's columns, but the rows passed in leave its
  // value out. The tests expect it to be filled with the id of the item that carries the row.
  return (items: Record<string, unknown>[], deleteIDs: string[] = []) =>
    syncResponseFromJson({
      lastBuildDate: 1,
      dbVersion: 1,
      migrations: [],
      clearDb: false,
      databases: {},
      channels: [
        {
          title: parent.title,
          items,
          cols: {
            [parent.title]: { columns: parent.columns },
            [table]: { columns: [...columns, manyToOne], manyToOne },
          },
          deleteIDs,
          commentable: parent.commentable,
        },
      ],
    })
}

// An item of an answer brings all its related rows: the device drops the ones it held for that
// item and keeps those of the items the answer leaves out. It finds the rows to drop by their
// parent through an index, instead of reading the whole table for each group of items.
describe('replacing the related rows of an item a sync answer brings', () => {
  let engine: BetterSqliteEngine
  beforeEach(async () => {
    engine = new BetterSqliteEngine(':memory:')
    for (const sql of createAllTablesStatements()) await engine.exec(sql)
  })
  afterEach(async () => {
    await engine.close()
  })

  it.each(relatedCases)(
    '%s, through its index by %s',
    async (table, manyToOne, parent, columns, index, held, brought) => {
      const answer = answerOf(parent, table, columns, manyToOne)
      const withRows = (id: string, rows: SqlValue[][]) => ({ ...parent.item(id), [table]: rows })
      // The first answer gives items a and b the same held row, so the second one can show that
      // only a's is replaced.
      await applySyncAnswer(engine, {
        answer: answer([withRows('a', [held]), withRows('b', [held])]),
        storeBuildDate: false,
      })

      // The recording starts after the first answer, so only the statements of the replacement are
      // counted.
      const { engine: recorded, statements } = recording(engine)
      await applySyncAnswer(recorded, {
        answer: answer([withRows('a', [brought])]),
        storeBuildDate: false,
      })

      const list = [...columns, manyToOne].map((column) => `"${column}"`).join(', ')
      const rows = await engine.query(`SELECT ${list} FROM "${table}" ORDER BY "${manyToOne}"`)
      // For tasks_drawingVersions the held row is v1, 0.25, 0.5 and the brought one v1, 0.75, 0.5.
      // Item a must end with x at 0.75 alone, and b must keep 0.25.
      expect(rows.map((row) => Object.values(row))).toEqual([
        [...brought, 'a'],
        [...held, 'b'],
      ])
      const clears = statements.filter(({ sql }) => sql.startsWith(`DELETE FROM "${table}"`))
      // One item in one answer needs a single clearing statement for its related table.
      expect(clears).toHaveLength(1)
      for (const { sql, params } of clears) {
        const plan = await engine.query(`EXPLAIN QUERY PLAN ${sql}`, params)
        // The plan must be exactly one step, a search by the parent column. For tasks_tags that is
        // SEARCH tasks_tags USING INDEX tasks_tags_by_task (taskID=?), with or without COVERING; a
        // scan of the table would fail here.
        expect(plan.map((step) => step.detail)).toEqual([
          expect.stringMatching(
            new RegExp(`^SEARCH ${table} USING (COVERING )?INDEX ${index} \\(${manyToOne}=\\?\\)$`),
          ),
        ])
      }
    },
  )
})

// A deleted item brings no related rows: its own go with it, those of other items stay.
describe('deleting the item of related rows', () => {
  let engine: BetterSqliteEngine
  beforeEach(async () => {
    engine = new BetterSqliteEngine(':memory:')
    for (const sql of createAllTablesStatements()) await engine.exec(sql)
  })
  afterEach(async () => {
    await engine.close()
  })

  it.each(relatedCases)('takes its %s', async (table, manyToOne, parent, columns, ...rest) => {
    // The rest holds the index name, the held row and the brought row. The index isn't needed
    // here, and the brought row serves as item b's.
    const [, held, other] = rest
    const answer = answerOf(parent, table, columns, manyToOne)
    const withRows = (id: string, row: SqlValue[]) => ({ ...parent.item(id), [table]: [row] })
    await applySyncAnswer(engine, {
      answer: answer([withRows('a', held), withRows('b', other)]),
      storeBuildDate: false,
    })
    // The answer has no items, only the deletion of a. As it isn't a rebuild, applySyncAnswer runs
    // the deletion in its own transaction with foreign keys on, so that it can cascade.
    await applySyncAnswer(engine, { answer: answer([], ['a']), storeBuildDate: false })

    const parents = await engine.query(`SELECT "id" FROM "${parent.title}"`)
    expect(parents).toEqual([{ id: 'b' }])
    const rows = await engine.query(`SELECT "${manyToOne}" AS "parent" FROM "${table}"`)
    // Comparing the whole table shows both halves at once: a's row is gone and b's is still there.
    expect(rows).toEqual([{ parent: 'b' }])
  })
})
