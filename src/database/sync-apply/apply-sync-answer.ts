import type { SqlEngine } from '../driver/sql-engine.ts'
import { deletesRows, type Channel, type SyncResponse } from '../sync-wire.ts'
import { quoteIdentifier as q } from '../tables/table-definition.ts'
import { tableDefinitions } from '../tables/table-definitions.ts'
import {
  checkMigrationStatement,
  isLocalOnlyTable,
  LiveSchema,
  MigrationFailedError,
} from './sync-schema-guard.ts'
import {
  buildDeleteStatements,
  channelWrites,
  commentableStatements,
  prepareUpserts,
  type PreparedChannel,
  type QueuedObjects,
} from './sync-statements.ts'

// What the database needs of an answer to apply it.
export type SyncAnswerWrites = Pick<
  SyncResponse,
  'lastBuildDate' | 'channels' | 'migrations' | 'dbVersion' | 'clearDb'
>

export interface ApplySyncAnswerRequest {
  answer: SyncAnswerWrites
  // Store the answer's build date as "lbd" with its rows, so both commit together.
  storeBuildDate: boolean
  // The sent changes this answer answers.
  answered?: AnsweredOutbox
}

// The outbox rows a request carried and the settings kept for their batch. They leave in the
// answer's last commit, so an answer cut before it leaves them queued for a resend; they hold
// back none of the answer's rows, which bring the server's row for a refused one.
export interface AnsweredOutbox {
  outboxIds: readonly string[]
  settingIds: readonly string[]
}

// Items done out of the answer's total, after each group of written items.
export type ApplyProgress = (done: number, total: number) => void

// Items written between two progress reports; it also bounds the parameter lists held at once.
const itemsPerStep = 2000

const userTables =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'"

export async function readLiveSchema(engine: SqlEngine): Promise<LiveSchema> {
  const rows = await engine.query(
    `SELECT m.name AS tableName, c.name AS columnName
      FROM (${userTables}) AS m, pragma_table_info(m.name) AS c`,
  )
  const tables = new Map<string, string[]>()
  for (const { tableName, columnName } of rows) {
    const name = String(tableName)
    const columns = tables.get(name) ?? []
    columns.push(String(columnName))
    tables.set(name, columns)
  }
  return new LiveSchema(tables)
}

// Foreign keys switch only outside a transaction: off while rows are replaced and tables
// rebuilt (a replaced parent keeps its children), on while deletions cascade.
async function inTransaction(
  engine: SqlEngine,
  foreignKeys: 'on' | 'off',
  action: () => Promise<void>,
): Promise<void> {
  await engine.exec(`PRAGMA foreign_keys = ${foreignKeys.toUpperCase()}`)
  try {
    await engine.exec('BEGIN')
    try {
      await action()
      await engine.exec('COMMIT')
    } catch (error) {
      await engine.exec('ROLLBACK').catch(() => undefined)
      throw error
    }
  } finally {
    await engine.exec('PRAGMA foreign_keys = ON')
  }
}

// Objects whose edits are still queued: what the outbox names by table and object id, but for
// the rows the answer answers.
async function readQueuedObjects(
  engine: SqlEngine,
  schema: LiveSchema,
  answered: ReadonlySet<string>,
): Promise<QueuedObjects> {
  const queued = new Map<string, Set<string>>()
  if (!schema.hasColumn('outbox', 'object_id') || !schema.hasColumn('outbox', 'table_name')) {
    return queued
  }
  const rows = await engine.query(
    `SELECT "id" AS "entry", "table_name" AS "table", "object_id" AS "id" FROM "outbox" WHERE "object_id" <> ''`,
  )
  for (const row of rows) {
    if (answered.has(String(row.entry))) continue
    const table = String(row.table).toLowerCase()
    const ids = queued.get(table) ?? new Set<string>()
    ids.add(String(row.id))
    queued.set(table, ids)
  }
  return queued
}

// For each related table of the answer, the table and column of its parent.
function parentsOfRelated(
  answer: SyncAnswerWrites,
): Map<string, { table: string; column: string }> {
  const parents = new Map<string, { table: string; column: string }>()
  for (const channel of answer.channels) {
    for (const [name, structure] of channel.cols) {
      if (name === channel.title || structure.manyToOne === null) continue
      parents.set(name.toLowerCase(), { table: channel.title, column: structure.manyToOne })
    }
  }
  return parents
}

// For each table whose rows only change inside another table's changes (a form's table rows),
// that table and the column naming its row.
const carriers: ReadonlyMap<string, { table: string; column: string }> = new Map(
  Object.values(tableDefinitions).flatMap((definition) => {
    const carrier = definition.changedWithin
    const column = definition.columns.find((c) => c.references?.table === carrier)
    return carrier === undefined || column === undefined
      ? []
      : [[definition.name.toLowerCase(), { table: carrier, column: column.name }] as const]
  }),
)

// Empties the database for a rebuild. The settings keep "lbd" and "dbVersion"; the local queues
// keep changes and files that the server has not received yet, and so do the rows those changes
// are for (with their "commentables" row, their related rows and the rows their changes carry),
// until the changes are sent.
async function emptyTables(
  engine: SqlEngine,
  schema: LiveSchema,
  queued: QueuedObjects,
  answer: SyncAnswerWrites,
): Promise<string[]> {
  // The rows that hang on a row go first: its deletion's trigger then finds none to take along.
  const cascading = new Set(
    (await engine.query("SELECT tbl_name FROM sqlite_master WHERE type = 'trigger'")).map((row) =>
      String(row.tbl_name),
    ),
  )
  const names = (await engine.query(userTables))
    .map((row) => String(row.name))
    .filter((name) => !isLocalOnlyTable(name))
    .sort((a, b) => Number(cascading.has(a)) - Number(cascading.has(b)))
  const parents = parentsOfRelated(answer)
  const queuedIds = 'SELECT "object_id" FROM "outbox" WHERE lower("table_name") = lower(?)'
  for (const name of names) {
    const lower = name.toLowerCase()
    const parent = parents.get(lower) ?? carriers.get(lower)
    if (queued.has(lower) && schema.hasColumn(name, 'id')) {
      await engine.run(`DELETE FROM ${q(name)} WHERE "id" NOT IN (${queuedIds})`, [name])
    } else if (lower === 'commentables' && queued.size > 0) {
      await engine.exec(
        `DELETE FROM "commentables" WHERE "id" NOT IN (SELECT "object_id" FROM "outbox")`,
      )
    } else if (parent !== undefined && queued.has(parent.table.toLowerCase())) {
      const column = q(schema.column(name, parent.column))
      await engine.run(`DELETE FROM ${q(name)} WHERE ${column} NOT IN (${queuedIds})`, [
        parent.table,
      ])
    } else {
      await engine.exec(`DELETE FROM ${q(name)}`)
    }
  }
  return names
}

// The related tables of a channel that hold no row yet (a first sync): their items' old related
// rows need no clearing. Asked before each channel, so a table an earlier channel wrote is
// cleared as usual.
async function emptyRelatedTables(engine: SqlEngine, entry: PreparedChannel): Promise<Set<string>> {
  const empty = new Set<string>()
  if (entry.items.length === 0) return empty
  for (const { table } of entry.related) {
    const rows = await engine.query(`SELECT 1 FROM ${q(table)} LIMIT 1`)
    if (rows.length === 0) empty.add(table)
  }
  return empty
}

// The tables the channels' deletions reach through the schema's cascades, their own among them.
// The table declarations load only for an answer that deletes: they carry every column's
// converter, which would double the worker's start.
async function tablesDeletionsReach(channels: readonly Channel[]): Promise<Set<string>> {
  const reached = new Set<string>()
  if (!deletesRows(channels)) return reached
  const { definitionNamed, tablesADeletionReaches } = await import('../tables/row-ties.ts')
  for (const channel of channels) {
    if (channel.deleteIDs.length === 0 && channel.deleteCompositeIDs.length === 0) continue
    const definition = definitionNamed(channel.title)
    if (definition === undefined) continue
    const isCommented = channel.commentable && channel.deleteIDs.length > 0
    for (const name of tablesADeletionReaches(definition.name, isCommented)) reached.add(name)
  }
  return reached
}

// Migrations come from the server and may reshape the schema, never the device's own tables.
async function runMigrations(engine: SqlEngine, answer: SyncAnswerWrites): Promise<boolean> {
  if (answer.migrations.length === 0) return false
  const statements = answer.migrations.flat()
  for (const sql of statements) checkMigrationStatement(sql)
  for (const sql of statements) {
    try {
      await engine.exec(sql)
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      throw new MigrationFailedError(`${reason}, in the migration statement: ${sql.slice(0, 200)}`)
    }
  }
  await saveSetting(engine, 'dbVersion', answer.dbVersion)
  return true
}

async function clearAnswered(engine: SqlEngine, answered: AnsweredOutbox | undefined) {
  if (answered === undefined) return []
  for (const id of answered.outboxIds) await engine.run('DELETE FROM "outbox" WHERE "id" = ?', [id])
  for (const id of answered.settingIds) {
    await engine.run('DELETE FROM "settings" WHERE "id" = ?', [id])
  }
  return ['outbox', 'settings']
}

function saveSetting(engine: SqlEngine, id: 'lbd' | 'dbVersion', value: number) {
  return engine.run('INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)', [
    id,
    String(value),
  ])
}

// An answer without channels, migrations or a rebuild, whose build date is stored already (a sync
// that found no change): it writes nothing, so no write holds the file and no watcher re-runs.
async function bringsNothing(
  engine: SqlEngine,
  answer: SyncAnswerWrites,
  storeBuildDate: boolean,
): Promise<boolean> {
  if (answer.clearDb || answer.migrations.length > 0 || answer.channels.length > 0) return false
  if (!storeBuildDate) return true
  const rows = await engine
    .query('SELECT "value_txt" FROM "settings" WHERE "id" = ?', ['lbd'])
    .catch(() => [])
  return rows[0]?.value_txt === String(answer.lastBuildDate)
}

// The whole answer in one request: the migrations (and a rebuild's emptying), the deletions, then
// the rows. Without deletions that is one transaction; deletions need foreign keys on, so then the
// three steps commit one after the other. Every name is checked before the first row is written.
// Returns the tables written or deleted from.
export async function applySyncAnswer(
  engine: SqlEngine,
  { answer, storeBuildDate, answered }: ApplySyncAnswerRequest,
  onProgress?: ApplyProgress,
): Promise<string[]> {
  if (await bringsNothing(engine, answer, storeBuildDate)) {
    if (answered === undefined) return []
    let cleared: string[] = []
    await inTransaction(engine, 'off', async () => {
      cleared = await clearAnswered(engine, answered)
    })
    return cleared
  }
  const touched = new Set<string>()
  const answeredIds = new Set(answered?.outboxIds ?? [])
  const hasDeletions = deletesRows(answer.channels)
  // After a rebuild's emptying there is nothing left for a deletion to cascade to.
  const isOneTransaction = answer.clearDb || !hasDeletions
  // Read before any transaction opens.
  const reachedByDeletions = await tablesDeletionsReach(answer.channels)

  let queued: QueuedObjects = new Map()
  const reshape = async () => {
    const schema = await readLiveSchema(engine)
    queued = await readQueuedObjects(engine, schema, answeredIds)
    if (answer.clearDb) {
      for (const name of await emptyTables(engine, schema, queued, answer)) touched.add(name)
    }
    if (await runMigrations(engine, answer)) touched.add('settings')
  }
  const plan = async () => {
    const schema = await readLiveSchema(engine)
    const upserts = prepareUpserts(answer.channels, schema, queued)
    for (const name of upserts.touched) touched.add(name)
    const deletions = answer.channels.flatMap((channel) => buildDeleteStatements(channel, schema))
    for (const name of reachedByDeletions) touched.add(name)
    return { upserts: upserts.prepared, deletions }
  }
  type Plan = Awaited<ReturnType<typeof plan>>
  const deleteRows = async ({ deletions }: Plan) => {
    for (const { sql, params } of deletions) await engine.run(sql, params ?? [])
  }
  const writeRows = async ({ upserts }: Plan) => {
    const commentables = upserts
      .filter((entry) => entry.channel.commentable)
      .flatMap(commentableStatements)
    if (commentables.length > 0) touched.add('commentables')
    for (const { sql, params } of commentables) await engine.run(sql, params ?? [])
    const total = upserts.reduce((sum, entry) => sum + entry.channel.items.length, 0)
    let done = 0
    for (const entry of upserts) {
      const count = entry.items.length
      const emptyRelated = await emptyRelatedTables(engine, entry)
      for (let from = 0; from < count; from += itemsPerStep) {
        const to = Math.min(from + itemsPerStep, count)
        for (const write of channelWrites(entry, from, to, emptyRelated)) {
          if (write.paramLists.length > 0) await engine.runMany(write.sql, write.paramLists)
        }
        done += to - from
        onProgress?.(done, total)
      }
      // Held-back items count as done.
      const held = entry.channel.items.length - count
      if (held > 0) {
        done += held
        onProgress?.(done, total)
      }
    }
    if (storeBuildDate) {
      await saveSetting(engine, 'lbd', answer.lastBuildDate)
      touched.add('settings')
    }
    for (const name of await clearAnswered(engine, answered)) touched.add(name)
  }

  if (isOneTransaction) {
    await inTransaction(engine, 'off', async () => {
      await reshape()
      const planned = await plan()
      await deleteRows(planned)
      await writeRows(planned)
    })
    return [...touched]
  }
  await inTransaction(engine, 'off', reshape)
  const planned = await plan()
  await inTransaction(engine, 'on', () => deleteRows(planned))
  await inTransaction(engine, 'off', () => writeRows(planned))
  return [...touched]
}
