import { createTableStatement } from '../tables/table-definition.ts'
import { fileOutboxTable } from '../tables/file-outbox.ts'
import { outboxTable } from '../tables/outbox.ts'
import { settingsTable } from '../tables/settings.ts'
import {
  MigrationSyntaxError,
  splitStatements,
  statementTargets,
  tokenize,
  type StatementTargets,
  type Token,
} from './migration-statement.ts'

// A sync answer that would touch what the server must not: local-only tables, unknown names,
// or the connection itself.
export class UnsafeSyncAnswerError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsafeSyncAnswerError'
  }
}

// Tables only the device writes. "settings" is written by the apply itself ("lbd", "dbVersion").
const localTables = new Map(
  [outboxTable, fileOutboxTable, settingsTable].map((table) => [
    table.name.toLowerCase(),
    createTableStatement(table),
  ]),
)

export function isLocalOnlyTable(name: string): boolean {
  return localTables.has(name.toLowerCase()) || name.toLowerCase().startsWith('sqlite_')
}

// The live schema as the database reports it, matched case-insensitively like SQLite does.
export class LiveSchema {
  private readonly tables = new Map<string, { name: string; columns: Map<string, string> }>()

  constructor(tables: Iterable<[string, readonly string[]]>) {
    for (const [name, columns] of tables) {
      this.tables.set(name.toLowerCase(), {
        name,
        columns: new Map(columns.map((column) => [column.toLowerCase(), column])),
      })
    }
  }

  // The table's own name for a channel or related table of the answer.
  table(name: string): string {
    if (isLocalOnlyTable(name))
      throw new UnsafeSyncAnswerError(`The answer names the local table ${name}`)
    const table = this.tables.get(name.toLowerCase())
    if (table === undefined) throw new UnsafeSyncAnswerError(`No table ${name} in the database`)
    return table.name
  }

  hasTable(name: string): boolean {
    return this.tables.has(name.toLowerCase())
  }

  hasColumn(tableName: string, column: string): boolean {
    return this.tables.get(tableName.toLowerCase())?.columns.has(column.toLowerCase()) ?? false
  }

  column(tableName: string, column: string): string {
    const found = this.tables.get(tableName.toLowerCase())?.columns.get(column.toLowerCase())
    if (found === undefined) {
      throw new UnsafeSyncAnswerError(`No column ${column} in table ${tableName}`)
    }
    return found
  }
}

// A migration the device does not run: it would write the device's own tables or the schema
// table, change the key or the attached files, or end the transaction the answer runs in.
export class MigrationRefusedError extends UnsafeSyncAnswerError {
  constructor(message: string) {
    super(message)
    this.name = 'MigrationRefusedError'
  }
}

// A migration that the database engine failed to run.
export class MigrationFailedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MigrationFailedError'
  }
}

const keyPragmas =
  /^(key|rekey|hexkey|hexrekey|textkey|cipher.*|legacy.*|kdf.*|hmac.*|plaintext_header_size|mc_legacy_wal|writable_schema)$/

const transactionControl = new Set(['begin', 'commit', 'end', 'rollback', 'savepoint', 'release'])

function isDeviceTable(name: string): boolean {
  const lower = name.toLowerCase()
  return localTables.has(lower) || lower.startsWith('sqlite_')
}

// Migrations come from the server and may reshape the schema as they like, but never write the
// device's own tables ("settings", "outbox", "fileOutbox") beyond creating them as declared. Each
// string holds one statement, read for what it targets, a trigger's body included; names in
// columns, values or quotes do not count.
export function checkMigrationStatement(sql: string): void {
  let statements: Token[][]
  try {
    statements = splitStatements(tokenize(sql))
  } catch (error) {
    if (error instanceof MigrationSyntaxError) throw new MigrationRefusedError(error.message)
    throw error
  }
  if (statements.length !== 1) {
    throw new MigrationRefusedError('A migration string must hold one statement')
  }
  let statement: StatementTargets
  try {
    statement = statementTargets(statements[0] as Token[])
  } catch (error) {
    if (error instanceof MigrationSyntaxError) throw new MigrationRefusedError(error.message)
    throw error
  }
  const { verb, object, pragma, targets } = statement
  if (verb === 'attach' || verb === 'detach' || verb === 'vacuum') {
    throw new MigrationRefusedError(`Migrations may not ${verb.toUpperCase()}`)
  }
  if (transactionControl.has(verb)) {
    throw new MigrationRefusedError('Migrations may not end the transaction they run in')
  }
  if (pragma !== undefined && keyPragmas.test(pragma)) {
    throw new MigrationRefusedError('Migrations may not change the key or the schema table')
  }
  for (const target of targets) {
    if (!isDeviceTable(target)) continue
    const declared = localTables.get(target.toLowerCase())
    // Only the local tables' own creation, exactly as declared, is allowed.
    const isDeclaredCreation =
      verb === 'create' &&
      object === 'table' &&
      declared !== undefined &&
      normalise(sql) === normalise(declared)
    if (!isDeclaredCreation) {
      throw new MigrationRefusedError(`Migrations may not write the device's table ${target}`)
    }
  }
}

function normalise(sql: string): string {
  return sql.trim().replace(/;$/, '').replace(/\s+/g, ' ').trim()
}
