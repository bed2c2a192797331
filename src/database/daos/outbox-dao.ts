import type { AppDatabase } from '../app-database.ts'
import { toBindValue } from '../bind-values.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { outboxEntryFromRow, outboxInQueueOrderSql, type OutboxEntry } from '../tables/outbox.ts'
import { requireTextsWithinLimits } from '../text-too-long-error.ts'

export interface InsertOutboxOptions {
  readonly isNew?: boolean
  readonly isDeleted?: boolean
}

// One change of several queued together.
export interface QueuedChange {
  readonly table: string
  readonly objectId: string
  readonly jsonValues: string
  readonly isNew?: boolean
  readonly isDeleted?: boolean
}

export interface ManyToManyInOutboxOptions {
  readonly remove?: boolean
}

const insertSql =
  'INSERT INTO "outbox" ("id", "object_id", "table_name", "json_values", "is_new", "deleted", "done_at") VALUES (?, ?, ?, ?, ?, ?, ?)'
const touches = ['outbox']

function formatManyToManyTableOutboxEntryValue(keys: readonly string[], remove: boolean) {
  return JSON.stringify({
    columns: ['userID', 'projectID'],
    keys,
    type: remove ? 'remove' : 'add',
  })
}

// A change with a text the server would refuse as too long is not queued: it throws
// TextTooLongError, and the save's transaction writes nothing.
function requireSendable(table: string, jsonValues: string, isDeleted: boolean | undefined): void {
  if (isDeleted === true || !jsonValues.startsWith('{')) return
  requireTextsWithinLimits(table, JSON.parse(jsonValues) as Record<string, unknown>)
}

// The queue of local changes. Every write asks for a sync through `requestSync`, the database's
// own: inside a transaction it is held until the commit, so the sync never sees half a save.
export class OutboxDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly requestSync: () => void = db.requestSync,
  ) {}

  async insert(
    table: string,
    objectId: string,
    jsonValues: string,
    options: InsertOutboxOptions = {},
  ): Promise<void> {
    requireSendable(table, jsonValues, options.isDeleted)
    await this.db.executor.run(
      insertSql,
      [
        this.db.ids.newId(),
        objectId,
        table,
        jsonValues,
        toBindValue(options.isNew === true),
        toBindValue(options.isDeleted === true),
        this.now(),
      ],
      touches,
    )
    this.requestSync()
  }

  // Note the default: rows of a batch are creations unless told otherwise.
  async insertBatch(
    table: string,
    rows: readonly Readonly<Record<string, unknown>>[],
    { isNew = true, isDeleted = false }: InsertOutboxOptions = {},
  ): Promise<void> {
    const statements = rows.map((row) => {
      const objectId = row.id
      if (typeof objectId !== 'string') throw new TypeError('Every batch row needs a text "id"')
      if (!isDeleted) requireTextsWithinLimits(table, row)
      return {
        sql: insertSql,
        params: [
          this.db.ids.newId(),
          objectId,
          table,
          JSON.stringify(row),
          toBindValue(isNew),
          toBindValue(isDeleted),
          this.now(),
        ],
      }
    })
    await this.db.executor.batch(statements, touches)
    this.requestSync()
  }

  // Changes of several objects or links in one batch, with one sync request after it.
  async insertMany(changes: readonly QueuedChange[]): Promise<void> {
    if (changes.length === 0) return
    for (const change of changes) requireSendable(change.table, change.jsonValues, change.isDeleted)
    const now = this.now()
    await this.db.executor.batch(
      changes.map((change) => ({
        sql: insertSql,
        params: [
          this.db.ids.newId(),
          change.objectId,
          change.table,
          change.jsonValues,
          toBindValue(change.isNew === true),
          toBindValue(change.isDeleted === true),
          now,
        ],
      })),
      touches,
    )
    this.requestSync()
  }

  async insertManyToMany(
    table: string,
    keys: readonly string[],
    { remove = false }: ManyToManyInOutboxOptions = {},
  ): Promise<void> {
    await this.db.executor.run(
      insertSql,
      [
        this.db.ids.newId(),
        table,
        table,
        formatManyToManyTableOutboxEntryValue(keys, remove),
        null,
        null,
        this.now(),
      ],
      touches,
    )
    this.requestSync()
  }

  getMany(): Promise<OutboxEntry[]> {
    return this.db.executor.all(outboxInQueueOrderSql, [], outboxEntryFromRow)
  }

  // Only the given rows go: those queued meanwhile wait for the next exchange.
  async clear(entries: readonly OutboxEntry[]): Promise<boolean> {
    if (entries.length === 0) return false
    for (const entry of entries) {
      await this.db.executor.run('DELETE FROM "outbox" WHERE "id" = ?', [entry.id], touches)
    }
    return true
  }

  async getCount(): Promise<number> {
    const row = await this.db.executor.get('SELECT COUNT("id") AS "count" FROM "outbox"')
    return Number(row?.count ?? 0)
  }

  private now(): number {
    return DateTimeConverter.toSql(DateTimeValue.fromDate(this.db.clock.now()))
  }
}
