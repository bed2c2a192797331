/*
 * Builds two workspaces with the same rows, one of them without the link indexes, and times the
 * same reads, deletes and sync answers on both. parents describes the rows once; workspace writes
 * them to the tables and syncAnswer packs them as an answer, so what a sync brings matches what
 * was stored. workspace returns closures over its own database and round counter, and
 * benchNodeLinkDeletes gives the two round functions to interleavedRounds. A round changes the
 * database it runs on, so the order of its steps and the ids it picks matter. Ratios divide the
 * indexed side by the other one.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppDatabase } from '../src/database/app-database.ts'
import type { SqlValue } from '../src/database/driver/sql-value.ts'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { createAllTablesStatements } from '../src/database/tables/create-all-tables-statements.ts'
import { systemClock } from '../src/platform/clock.ts'
import { randomIds } from '../src/platform/id-source.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'
import { syncResponseFromJson } from '../src/database/sync-wire.ts'
import { updateDB } from '../src/sync/apply-sync-response.ts'
import { linkIndexNames } from '../server/src/sync/answer/schema-steps.ts'
import { figureLine, interleavedRounds, median, summarise } from './bench-stats.ts'

// Deleting a task, a project, a form and a tag, reading a task's photos and a form, and applying
// a sync answer that brings every task, form, drawing and project again with their tags, users
// and pins, in a workspace of thousands of file links: the declared schema against the same
// schema without the indexes of the link tables by what they link to (those their primary keys
// give stay). Both sides run through the Node driver, the DAOs and the sync's apply; a round
// deletes rows the earlier rounds left, then the answer brings the tasks, forms and projects back.

const linkTables = ['files_to_tasks', 'files_to_projects', 'files_to_forms', 'files_to_tags']

interface Size {
  projects: number
  tasks: number
  forms: number
  drawings: number
  tags: number
  files: number
}

// The workspace: 3,000 photos and documents, 850 tasks, 300 forms; and 100 drawings.
const baseSize: Size = {
  projects: 20,
  tasks: 850,
  forms: 300,
  drawings: 100,
  tags: 30,
  files: 3_000,
}

/**
 * Projects and tags keep their number, so a larger factor puts more links on each of them: at
 * factor 4 the 12,000 files give a project 600 instead of 150.
 */
function scaled(size: Size, factor: number): Size {
  return {
    projects: size.projects,
    tasks: size.tasks * factor,
    forms: size.forms * factor,
    drawings: size.drawings * factor,
    tags: size.tags,
    files: size.files * factor,
  }
}

type Costs = Record<
  'task' | 'project' | 'form' | 'tag' | 'taskPhotos' | 'formRead' | 'syncApply' | 'smallSync',
  number
>

// An everyday sync's answer: a few items edited elsewhere.
const smallAnswer = { tasks: 50, forms: 20, drawings: 10, projects: 2 }

interface ParentLinks {
  table: string
  columns: string[]
  /**
   * Holds the id of the parent. It is not among columns, and the values from rows leave it out;
   * whoever writes a full row adds it last.
   */
  parentColumn: string
  // The rows of the parent at `i`, in the order of `columns`.
  rows: (i: number) => SqlValue[][]
}

interface Parent {
  title: string
  count: number
  commentable: boolean
  /**
   * Has to return the same keys in the same order for any i: the column list is taken from
   * item(0), while the values come from the item itself.
   */
  item: (i: number) => Record<string, SqlValue>
  links: ParentLinks[]
}

// The tasks, forms, drawings and projects with their tags (two each), users (two a task) and
// pins (one a task and a form), as the workspace holds them and as a sync answer brings them.
function parents(size: Size): Parent[] {
  const tag = (i: number) => `g${i % size.tags}`
  // Two neighbouring numbers, so the tags of one item differ: with 30 tags, item 14 gets g28 and
  // g29, and item 15 starts again at g0 and g1.
  const twoTags = (i: number) => [[tag(2 * i)], [tag(2 * i + 1)]]
  const project = (i: number) => `p${i % size.projects}`
  return [
    {
      title: 'tasks',
      count: size.tasks,
      commentable: true,
      item: (i) => ({ id: `t${i}`, projectID: project(i), name: `Task ${i}`, priority: 1 }),
      links: [
        { table: 'tasks_tags', columns: ['tagID'], parentColumn: 'taskID', rows: twoTags },
        {
          table: 'tasks_users',
          columns: ['id', 'userID'],
          parentColumn: 'taskID',
          // The users are three apart modulo 7 and so never the same one: task 5 gets u5 and u1.
          // The prefixes a and b keep the row ids apart.
          rows: (i) => [
            [`a${i}`, `u${i % 7}`],
            [`b${i}`, `u${(i + 3) % 7}`],
          ],
        },
        {
          table: 'tasks_drawingVersions',
          columns: ['drawingVersionID', 'x', 'y'],
          parentColumn: 'taskID',
          rows: (i) => [[`v${i % size.drawings}`, 0.5, 0.5]],
        },
      ],
    },
    {
      title: 'forms',
      count: size.forms,
      commentable: false,
      item: (i) => ({
        id: `f${i}`,
        projectID: project(i),
        templateID: 'm',
        name: `Form ${i}`,
        version: 1,
        updatedAt: 0,
        currentStepID: 's',
        data: '{}',
        createdBy: 'u',
      }),
      links: [
        { table: 'forms_tags', columns: ['tagID'], parentColumn: 'formID', rows: twoTags },
        {
          table: 'forms_drawingVersions',
          columns: ['drawingVersionID', 'x', 'y'],
          parentColumn: 'formID',
          rows: (i) => [[`v${i % size.drawings}`, 0.25, 0.75]],
        },
      ],
    },
    {
      title: 'drawings',
      count: size.drawings,
      commentable: true,
      item: (i) => ({ id: `w${i}`, title: `Drawing ${i}`, projectID: project(i) }),
      links: [
        { table: 'drawings_tags', columns: ['tagID'], parentColumn: 'drawingID', rows: twoTags },
      ],
    },
    {
      title: 'projects',
      count: size.projects,
      commentable: false,
      item: (i) => ({
        id: `p${i}`,
        code: `P${i}`,
        name: `Project ${i}`,
        createdBy: 'u',
        createdAt: 0,
      }),
      links: [
        { table: 'projects_tags', columns: ['tagID'], parentColumn: 'projectID', rows: twoTags },
      ],
    },
  ]
}

// An answer that brings the last `counts[title]` items of each parent again (all of them where
// none is given), with their links.
function syncAnswer(list: readonly Parent[], counts: Readonly<Record<string, number>> = {}) {
  return syncResponseFromJson({
    lastBuildDate: 1,
    dbVersion: 1,
    migrations: [],
    clearDb: false,
    databases: {},
    channels: list.map((parent) => ({
      title: parent.title,
      commentable: parent.commentable,
      cols: Object.fromEntries<{ columns: string[]; manyToOne?: string }>([
        [parent.title, { columns: Object.keys(parent.item(0)) }],
        ...parent.links.map((link): [string, { columns: string[]; manyToOne: string }] => [
          link.table,
          { columns: [...link.columns, link.parentColumn], manyToOne: link.parentColumn },
        ]),
      ]),
      items: Array.from({ length: counts[parent.title] ?? parent.count }, (_, k) => {
        // Shifts k to the end of the parent's range: 50 of 850 tasks become t800 to t849. A count
        // must not exceed parent.count, or the numbers start below zero. Through ?? a count of 0
        // means no items, not all of them.
        const i = parent.count - (counts[parent.title] ?? parent.count) + k
        // The link rows lie under the name of their table and lack the parent's id, though cols
        // lists that column last and names it as manyToOne.
        return {
          ...parent.item(i),
          ...Object.fromEntries(parent.links.map((link) => [link.table, link.rows(i)])),
        }
      }),
    })),
  })
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  return performance.now() - start
}

async function workspace(directory: string, size: Size, keepLinkIndexes: boolean) {
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files: new NodeDatabaseFiles(directory),
      storage: new MemorySecureStorage(),
      workspaceId: 'links',
      createSchema: createAllTablesStatements(),
    }),
  )
  // startSync does nothing here, so a DAO that asks for a sync after its write starts none.
  const db = new AppDatabase({
    executor,
    syncService: { startSync: () => undefined },
    workspaceID: 'links',
    clock: systemClock,
    ids: randomIds,
    owner: executor,
  })
  // Dropped while the tables are still empty, so this side also writes its links without keeping
  // the indexes up, and linksInsert shows what they cost on insert.
  if (!keepLinkIndexes) {
    for (const name of linkIndexNames) await executor.run(`DROP INDEX IF EXISTS "${name}"`, [], [])
  }
  const rows = (count: number, row: (i: number) => SqlValue[]) =>
    Array.from({ length: count }, (_, i) => row(i))
  // Inserts are gathered and written in one transaction, as a sync answer is.
  let pending: { sql: string; values: SqlValue[][]; table: string }[] = []
  const insert = (sql: string, values: SqlValue[][], table: string) => {
    pending.push({ sql, values, table })
  }
  const flush = async () => {
    const statements = pending
    // The list is swapped before the first await, so a later insert gathers for the next flush and
    // nothing is written twice. Statements run in the order they were gathered.
    pending = []
    await executor.transaction(async (tx) => {
      for (const { sql, values, table } of statements) await tx.runMany(sql, values, [table])
    })
  }
  const project = (i: number) => `p${i % size.projects}`
  const workspaceParents = parents(size)
  insert(
    'INSERT INTO tags (id, name, color) VALUES (?, ?, ?)',
    rows(size.tags, (i) => [`g${i}`, `Tag ${i}`, 1]),
    'tags',
  )
  // For a commentable parent the commentables row comes first, under the same id, then the item,
  // then its links.
  for (const parent of workspaceParents) {
    const columns = Object.keys(parent.item(0))
    if (parent.commentable) {
      insert(
        'INSERT INTO commentables (id) VALUES (?)',
        rows(parent.count, (i) => [String(parent.item(i).id)]),
        'commentables',
      )
    }
    insert(
      `INSERT INTO ${parent.title} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      rows(parent.count, (i) => Object.values(parent.item(i))),
      parent.title,
    )
    for (const link of parent.links) {
      const linkColumns = [...link.columns, link.parentColumn]
      // Adds the parent's id at the end, where linkColumns has it: task 0 gives tasks_users the
      // rows a0, u0, t0 and b0, u3, t0. flat then joins the lists of the parents into one list of
      // rows.
      insert(
        `INSERT INTO ${link.table} (${linkColumns.join(', ')}) VALUES (${linkColumns.map(() => '?').join(', ')})`,
        Array.from({ length: parent.count }, (_, i) =>
          link.rows(i).map((row) => [...row, String(parent.item(i).id)]),
        ).flat(),
        link.table,
      )
    }
  }
  insert(
    "INSERT INTO sectionFields (id, name, fieldInputType, isMandatory) VALUES (?, ?, 'PHOTO', 0)",
    rows(5, (i) => [`d${i}`, `Field ${i}`]),
    'sectionFields',
  )
  insert(
    `INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES (?, ?, 'u', ?, ?, 1)`,
    rows(size.files, (i) => [
      `x${i}`,
      `File ${i}`,
      i,
      i % 3 === 2 ? 'application/pdf' : 'image/jpeg',
    ]),
    'files',
  )
  // Writes all that is gathered so far, so that the next flush, the timed one, holds nothing but
  // the links of files.
  await flush()
  // Every file in a project; every photo on a task, one in two on a form too; two tags a file.
  insert(
    'INSERT INTO files_to_projects (fileID, projectID, type) VALUES (?, ?, ?)',
    rows(size.files, (i) => [`x${i}`, project(i), i % 3 === 2 ? 'document' : 'photo']),
    'files_to_projects',
  )
  // Leaves out the numbers that were given as PDFs above: of 3,000 files, 2,000 are photos. The
  // even ones among them, 1,000, go on a form as well.
  const photos = Array.from({ length: size.files }, (_, i) => i).filter((i) => i % 3 !== 2)
  insert(
    'INSERT INTO files_to_tasks (fileID, taskID) VALUES (?, ?)',
    photos.map((i) => [`x${i}`, `t${i % size.tasks}`]),
    'files_to_tasks',
  )
  insert(
    'INSERT INTO files_to_forms (fileID, formID, fieldID) VALUES (?, ?, ?)',
    photos.filter((i) => i % 2 === 0).map((i) => [`x${i}`, `f${i % size.forms}`, `d${i % 5}`]),
    'files_to_forms',
  )
  // Two successive values of i share the file i >> 1 and get neighbouring tags, so no pair comes
  // twice: file 4 comes from i = 8 and 9 and gets g12 and g13. At factor 1 the four link tables
  // hold 3,000 + 2,000 + 1,000 + 6,000 = 12,000 rows.
  insert(
    'INSERT INTO files_to_tags (fileID, tagID) VALUES (?, ?)',
    rows(size.files * 2, (i) => [`x${i >> 1}`, `g${(i + (i >> 1)) % size.tags}`]),
    'files_to_tags',
  )
  const linksInsert = await timed(flush)
  // Both answers are built once, outside the timed steps, and applied again in each round.
  const answer = syncAnswer(workspaceParents)
  const small = syncAnswer(workspaceParents, smallAnswer)

  let round = 0
  return {
    linksInsert,
    links: async () =>
      (
        await Promise.all(
          linkTables.map((table) => executor.get(`SELECT COUNT(*) AS n FROM ${table}`)),
        )
      ).reduce((sum, row) => sum + Number(row?.n ?? 0), 0),
    round: async (): Promise<Costs> => {
      const n = round++
      // The fields are evaluated from top to bottom, one await after another, so no two steps
      // overlap: the reads come before the deletes, and the full answer comes last, to restore
      // what was deleted. The answers bring neither tags nor links of files, so n moves on to
      // other rows: round 0 deletes t0, p19, f0 and g0, round 1 deletes t1, p18, f1 and g1. With
      // 30 tags and 20 projects, more than 20 rounds would run out of projects.
      return {
        taskPhotos: await timed(() => db.fileDao.getTaskPhotos(`t${size.tasks - 1 - n}`)),
        formRead: await timed(() => db.formDao.getOne(`f${size.forms - 1 - n}`)),
        task: await timed(() => db.taskDao.deleteOne(`t${n}`)),
        project: await timed(() => db.projectDao.deleteOne(`p${size.projects - 1 - n}`)),
        form: await timed(() => db.formDao.deleteOne(`f${n}`)),
        tag: await timed(() =>
          executor.run('DELETE FROM tags WHERE id = ?', [`g${n}`], ['tags', 'files_to_tags']),
        ),
        smallSync: await timed(() => updateDB(executor, small)),
        syncApply: await timed(() => updateDB(executor, answer)),
      }
    },
    close: () => executor.close(),
  }
}

export async function benchNodeLinkDeletes(factors: readonly number[], rounds: number) {
  for (const factor of factors) {
    const size = scaled(baseSize, factor)
    const directory = mkdtempSync(join(tmpdir(), 'orvane-link-bench-'))
    try {
      // Both workspaces carry the same workspace id, so each needs a directory of its own.
      const indexed = await workspace(join(directory, 'a'), size, true)
      const bare = await workspace(join(directory, 'b'), size, false)
      // Counted before the rounds, whose deletes change the number; the printed lines give the
      // size at the start.
      const links = await indexed.links()
      console.log(
        `[bench] Node, ${links} file links: inserting them in one transaction (each side once): ${indexed.linksInsert.toFixed(1)} ms, without the link indexes ${bare.linksInsert.toFixed(1)} ms`,
      )
      const result = await interleavedRounds(rounds, indexed.round, bare.round)
      await indexed.close()
      await bare.close()
      for (const [part, name] of [
        ['task', 'deleting a task'],
        ['project', 'deleting a project'],
        ['form', 'deleting a form'],
        ['tag', 'deleting a tag'],
        ['taskPhotos', "reading a task's photos"],
        ['formRead', 'reading a form with its photos and tags'],
        [
          'smallSync',
          `applying an answer of ${smallAnswer.tasks} tasks, ${smallAnswer.forms} forms, ${smallAnswer.drawings} drawings and ${smallAnswer.projects} projects with their tags, users and pins`,
        ],
        [
          'syncApply',
          `applying an answer of ${size.tasks} tasks, ${size.forms} forms, ${size.drawings} drawings and ${size.projects} projects with their tags, users and pins`,
        ],
      ] as const) {
        // Below 1 the indexes save time: 2 ms with them and 8 ms without give 0.25. The ratio is
        // taken within a round, where both sides have done the same number of deletes.
        const ratios = result.map(([a, b]) => a[part] / b[part])
        console.log(
          figureLine(
            `Node, ${links} file links: ${name}, declared schema against no link indexes`,
            summarise(ratios),
            `median ${median(result.map(([a]) => a[part])).toFixed(3)} ms, without ${median(result.map(([, b]) => b[part])).toFixed(3)} ms`,
          ),
        )
      }
    } finally {
      rmSync(directory, { recursive: true, force: true })
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // The factors come as a list with commas: 1,4 runs the whole comparison at 3,000 files and then
  // at 12,000, each time in a new directory.
  const factors = (process.env.BENCH_LINK_FACTORS ?? '1,4').split(',').map(Number)
  await benchNodeLinkDeletes(factors, Number(process.env.BENCH_ROUNDS ?? 9))
}
