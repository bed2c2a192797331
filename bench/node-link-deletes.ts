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
import { figureLine, interleavedRounds, median, summarise } from './bench-stats.ts'

// Deleting a task, a project, a form and a tag, and reading a task's photos and a form, in a
// workspace of thousands of file links: the declared schema against the same schema without the
// indexes of the file link tables (those their primary keys give stay). Both sides run through
// the Node driver and the DAOs; a round deletes rows the earlier rounds left.

const linkTables = ['files_to_tasks', 'files_to_projects', 'files_to_forms', 'files_to_tags']

interface Size {
  projects: number
  tasks: number
  forms: number
  tags: number
  files: number
}

// The workspace: 3,000 photos and documents, 850 tasks, 300 forms.
const baseSize: Size = { projects: 20, tasks: 850, forms: 300, tags: 30, files: 3_000 }

function scaled(size: Size, factor: number): Size {
  return {
    projects: size.projects,
    tasks: size.tasks * factor,
    forms: size.forms * factor,
    tags: size.tags,
    files: size.files * factor,
  }
}

type Costs = Record<'task' | 'project' | 'form' | 'tag' | 'taskPhotos' | 'formRead', number>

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
  const db = new AppDatabase({
    executor,
    syncService: { startSync: () => undefined },
    workspaceID: 'links',
    clock: systemClock,
    ids: randomIds,
    owner: executor,
  })
  if (!keepLinkIndexes) {
    const indexes = await executor.all(
      `SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL
        AND tbl_name IN (${linkTables.map(() => '?').join(',')})`,
      linkTables,
    )
    for (const { name } of indexes) await executor.run(`DROP INDEX "${String(name)}"`, [], [])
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
    pending = []
    await executor.transaction(async (tx) => {
      for (const { sql, values, table } of statements) await tx.runMany(sql, values, [table])
    })
  }
  const project = (i: number) => `p${i % size.projects}`
  insert(
    'INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES (?, ?, ?, ?, ?)',
    rows(size.projects, (i) => [`p${i}`, `P${i}`, `Project ${i}`, 'u', 0]),
    'projects',
  )
  insert(
    'INSERT INTO tags (id, name, color) VALUES (?, ?, ?)',
    rows(size.tags, (i) => [`g${i}`, `Tag ${i}`, 1]),
    'tags',
  )
  insert(
    'INSERT INTO commentables (id) VALUES (?)',
    rows(size.tasks, (i) => [`t${i}`]),
    'commentables',
  )
  insert(
    'INSERT INTO tasks (id, projectID, name, priority) VALUES (?, ?, ?, ?)',
    rows(size.tasks, (i) => [`t${i}`, project(i), `Task ${i}`, 1]),
    'tasks',
  )
  insert(
    `INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data,
      createdBy) VALUES (?, ?, 'm', ?, 1, 0, 's', '{}', 'u')`,
    rows(size.forms, (i) => [`f${i}`, project(i), `Form ${i}`]),
    'forms',
  )
  insert(
    'INSERT INTO forms_tags (formID, tagID) VALUES (?, ?)',
    rows(size.forms * 2, (i) => [`f${i >> 1}`, `g${i % size.tags}`]),
    'forms_tags',
  )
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
  await flush()
  // Every file in a project; every photo on a task, one in two on a form too; two tags a file.
  insert(
    'INSERT INTO files_to_projects (fileID, projectID, type) VALUES (?, ?, ?)',
    rows(size.files, (i) => [`x${i}`, project(i), i % 3 === 2 ? 'document' : 'photo']),
    'files_to_projects',
  )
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
  insert(
    'INSERT INTO files_to_tags (fileID, tagID) VALUES (?, ?)',
    rows(size.files * 2, (i) => [`x${i >> 1}`, `g${(i + (i >> 1)) % size.tags}`]),
    'files_to_tags',
  )
  const linksInsert = await timed(flush)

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
      return {
        taskPhotos: await timed(() => db.fileDao.getTaskPhotos(`t${size.tasks - 1 - n}`)),
        formRead: await timed(() => db.formDao.getOne(`f${size.forms - 1 - n}`)),
        task: await timed(() => db.taskDao.deleteOne(`t${n}`)),
        project: await timed(() => db.projectDao.deleteOne(`p${size.projects - 1 - n}`)),
        form: await timed(() => db.formDao.deleteOne(`f${n}`)),
        tag: await timed(() =>
          executor.run('DELETE FROM tags WHERE id = ?', [`g${n}`], ['tags', 'files_to_tags']),
        ),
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
      const indexed = await workspace(join(directory, 'a'), size, true)
      const bare = await workspace(join(directory, 'b'), size, false)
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
      ] as const) {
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
  await benchNodeLinkDeletes([1, 4], Number(process.env.BENCH_ROUNDS ?? 9))
}
