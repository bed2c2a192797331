import { createTableStatement } from '../tables/table-definition.ts'
import { fileOutboxTable } from '../tables/file-outbox.ts'
import { outboxTable } from '../tables/outbox.ts'
import { settingsTable } from '../tables/settings.ts'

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

  column(tableName: string, column: string): string {
    const found = this.tables.get(tableName.toLowerCase())?.columns.get(column.toLowerCase())
    if (found === undefined) {
      throw new UnsafeSyncAnswerError(`No column ${column} in table ${tableName}`)
    }
    return found
  }
}

// Strips string literals and comments so keywords and names can be looked at.
function tokens(sql: string): { words: string[]; statements: number } {
  const words: string[] = []
  let statements = 0
  let hasContent = false
  let i = 0
  const push = (word: string) => {
    words.push(word.toLowerCase())
    hasContent = true
  }
  while (i < sql.length) {
    const c = sql.charAt(i)
    if (c === "'") {
      const end = sql.indexOf("'", i + 1)
      i = end < 0 ? sql.length : end + 1
      while (sql.charAt(i) === "'") {
        const next = sql.indexOf("'", i + 1)
        i = next < 0 ? sql.length : next + 1
      }
      hasContent = true
    } else if (c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c
      let name = ''
      i++
      while (i < sql.length) {
        if (sql.charAt(i) === close) {
          if (close !== ']' && sql.charAt(i + 1) === close) {
            name += close
            i += 2
            continue
          }
          i++
          break
        }
        name += sql.charAt(i++)
      }
      push(name)
    } else if (c === '-' && sql.charAt(i + 1) === '-') {
      const end = sql.indexOf('\n', i)
      i = end < 0 ? sql.length : end + 1
    } else if (c === '/' && sql.charAt(i + 1) === '*') {
      const end = sql.indexOf('*/', i + 2)
      i = end < 0 ? sql.length : end + 2
    } else if (c === ';') {
      if (hasContent) statements++
      hasContent = false
      i++
    } else if (/[A-Za-z0-9_$]/.test(c)) {
      let word = ''
      while (i < sql.length && /[A-Za-z0-9_$]/.test(sql.charAt(i))) word += sql.charAt(i++)
      push(word)
    } else {
      if (!/\s/.test(c)) hasContent = true
      i++
    }
  }
  if (hasContent) statements++
  return { words, statements }
}

const keyPragmas =
  /^(key|rekey|hexkey|hexrekey|textkey|cipher.*|legacy.*|kdf.*|hmac.*|plaintext_header_size|mc_legacy_wal)$/

// Migrations come from the server and may reshape the schema, but never the local queues, the
// settings, other files or the key. One statement per string, so each one is checked whole.
export function checkMigrationStatement(sql: string): void {
  const { words, statements } = tokens(sql)
  if (statements !== 1)
    throw new UnsafeSyncAnswerError('A migration string must hold one statement')
  const first = words[0]
  if (first === 'attach' || first === 'detach' || first === 'vacuum') {
    throw new UnsafeSyncAnswerError(`Migrations may not ${first.toUpperCase()}`)
  }
  if (
    first === 'pragma' &&
    keyPragmas.test(words[1] === 'main' ? (words[2] ?? '') : (words[1] ?? ''))
  ) {
    throw new UnsafeSyncAnswerError('Migrations may not change the key')
  }
  if (words.includes('sqlite_master') || words.includes('sqlite_schema')) {
    throw new UnsafeSyncAnswerError('Migrations may not write the schema table')
  }
  const local = words.find((word) => localTables.has(word))
  if (local === undefined) return
  // Only the local tables' own creation, exactly as declared, is allowed.
  if (normalise(sql) !== normalise(localTables.get(local) ?? '')) {
    throw new UnsafeSyncAnswerError(`Migrations may only create the local table ${local}`)
  }
}

function normalise(sql: string): string {
  return sql.trim().replace(/;$/, '').replace(/\s+/g, ' ').trim()
}
