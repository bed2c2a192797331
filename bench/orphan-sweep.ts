import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { startApiServer } from '../server/src/app.ts'
import { demoWorkspaces } from '../server/src/auth/demo-seed.ts'
import { readServerConfig } from '../server/src/config/server-config.ts'
import {
  demoDrawingVersionId,
  renderDemoDrawings,
} from '../server/src/seed/demo-drawing-file-seed.ts'
import { seedNewWorkspace } from '../server/src/seed/demo-workspace-seed.ts'
import {
  orphanSweepKey,
  sweepOrphanedRows,
  sweepOrphanedRowsOnce,
} from '../server/src/store/orphaned-rows.ts'
import { dataFileName, ServerDatabase } from '../server/src/store/server-database.ts'
import { storedWorkspaceIds, WorkspaceStore } from '../server/src/store/sync-store.ts'
import { definitionOf, rowKey } from '../server/src/store/sync-tables.ts'
import { figureLine, interleavedRounds, median, ratioLine, summarise } from './bench-stats.ts'

// The start of a server on a data file an older server left: the demo workspace grown to 20,000
// tasks, each with two checklist items, an assignee, a tag, a pin and a comment, a form linked to
// every fourth; 1% of the tasks and a drawing version were deleted alone, leaving what hung on
// them. Figures: the first start's sweep on a copy of that file, as it settles those rows; the
// same file swept again, when the sweep finds nothing, its reads alone, against the server's start
// (goal ≤ 0.1×); and a first start against one on the file swept before. `BENCH_SWEEP_ROUNDS`, 5.
const rounds = Number(process.env.BENCH_SWEEP_ROUNDS ?? '5')
const taskCount = 20_000
const readsGoal = 0.1

type Row = Record<string, unknown>

function grow(store: WorkspaceStore): void {
  const rows: Record<string, Row[]> = {}
  const add = (table: string, row: Row) => (rows[table] ??= []).push(row)
  const [project] = store.rowsOf('projects')
  const [form] = store.rowsOf('forms')
  const [tag] = store.rowsOf('tags')
  const [user] = store.rowsOf('users')
  add('drawingVersions', {
    ...store.get('drawingVersions', demoDrawingVersionId),
    id: 'version-old',
  })
  for (let i = 0; i < taskCount; i++) {
    const id = `bench-task-${String(i)}`
    add('tasks', { id, projectID: project?.key, name: `Task ${String(i)}`, priority: i % 3 })
    for (const rank of [1, 2]) {
      add('taskChecklistItems', { id: `${id}-c${String(rank)}`, taskID: id, label: 'Item', rank })
    }
    add('tasks_users', { id: `${id}-u`, taskID: id, userID: user?.key })
    add('tasks_tags', { taskID: id, tagID: tag?.key })
    const version = i % 10 === 0 ? 'version-old' : demoDrawingVersionId
    add('tasks_drawingVersions', { taskID: id, drawingVersionID: version, x: 0.5, y: 0.5 })
    add('comments', { id: `${id}-m`, linkedID: id, type: 'task', content: 'Done' })
    if (i % 4 === 0) add('forms_tasks', { taskID: id, formID: form?.key })
  }
  store.transaction((version) => {
    for (const [table, list] of Object.entries(rows)) {
      const definition = definitionOf(table)
      if (definition === undefined) continue
      for (const row of list) store.put(table, rowKey(definition, row), row, version)
    }
  })
  // Deleted alone, as a server before the cascades deleted them.
  store.transaction((version) => {
    for (let i = 0; i < taskCount; i += 100) {
      const id = `bench-task-${String(i)}`
      store.remove('tasks', id, [id], version)
    }
    store.remove('drawingVersions', 'version-old', ['version-old'], version)
  })
}

// A data file of an older server, which never swept.
async function buildDataFile(dir: string): Promise<void> {
  await renderDemoDrawings()
  const database = ServerDatabase.openFile(dir, { fresh: true })
  for (const { id } of demoWorkspaces) {
    const store = new WorkspaceStore(database, id)
    seedNewWorkspace(store, Date.now(), { withDemoData: true, founders: [] })
    if (id === demoWorkspaces[0].id) grow(store)
  }
  database.sql.prepare('DELETE FROM meta WHERE key = ?').run(orphanSweepKey)
  database.sql.pragma('wal_checkpoint(TRUNCATE)')
  database.close()
}

function copyOf(source: string, name: string): string {
  const dir = join(source, name)
  rmSync(dir, { recursive: true, force: true })
  ServerDatabase.openFile(dir).close()
  copyFileSync(join(source, dataFileName), join(dir, dataFileName))
  for (const suffix of ['-wal', '-shm']) rmSync(join(dir, dataFileName + suffix), { force: true })
  return dir
}

// The sweep alone on a copy: milliseconds, and the rows that named a deleted row.
function timedSweep(dir: string): { ms: number; found: number } {
  const database = ServerDatabase.openFile(dir)
  const started = performance.now()
  const found = storedWorkspaceIds(database).reduce(
    (sum, id) => sum + sweepOrphanedRows(new WorkspaceStore(database, id)),
    0,
  )
  const ms = performance.now() - started
  database.close()
  return { ms, found }
}

// From the start of a server on a copy until it listens, and its stop.
async function startOn(dir: string): Promise<number> {
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--data-dir', dir])
  const started = performance.now()
  const server = await startApiServer({ ...config, staticDir: undefined })
  const ms = performance.now() - started
  await server.close()
  return ms
}

export async function benchOrphanSweep(): Promise<void> {
  const source = mkdtempSync(join(tmpdir(), 'orphan-sweep-'))
  try {
    await buildDataFile(source)
    const sweeps = Array.from({ length: rounds }, () => timedSweep(copyOf(source, 'sweep')))
    // Swept as a first start sweeps it, which the file then keeps.
    const swept = copyOf(source, 'swept')
    const database = ServerDatabase.openFile(swept)
    const found = sweepOrphanedRowsOnce(database)
    database.close()
    const [first, again] = [
      sweeps.map((s) => s.ms),
      Array.from({ length: rounds }, () => timedSweep(swept).ms),
    ]
    await startOn(swept)
    const starts = await interleavedRounds(
      rounds,
      () => startOn(copyOf(source, 'unswept')),
      () => startOn(swept),
    )
    const sweptStart = median(starts.map(([, s]) => s))
    console.log(
      figureLine(
        `orphan sweep: the first start's sweep of ${String(taskCount)} tasks with parts, ${String(found)} of its rows naming a deleted row, ms`,
        summarise(first),
        `${((median(first) * 1000) / found).toFixed(0)} µs a row`,
      ),
    )
    console.log(
      ratioLine(
        'orphan sweep: the same file swept again, nothing found / a start on it',
        summarise(again.map((ms) => ms / sweptStart)),
        { kind: 'atMost', value: readsGoal },
        `${median(again).toFixed(1)} ms against ${sweptStart.toFixed(0)} ms`,
      ),
    )
    console.log(
      figureLine(
        'orphan sweep: a first start on the file / a start on it swept before',
        summarise(starts.map(([unswept, sweptMs]) => unswept / sweptMs)),
        `${median(starts.map(([u]) => u)).toFixed(0)} ms against ${sweptStart.toFixed(0)} ms`,
      ),
    )
  } finally {
    rmSync(source, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchOrphanSweep()
