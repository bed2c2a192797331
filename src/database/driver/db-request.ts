import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sql-value.ts'

export interface OpenOptions {
  // Only letters and digits (checked again before it reaches a statement).
  password: string
  // The app's schema version, written into the file's user_version.
  schemaVersion: number
  // Statements that create the declared schema in a new file; only test support passes them.
  createSchema?: readonly string[]
}

// One message to the database worker per call.
export type DbRequestBody =
  | { kind: 'open'; options: OpenOptions }
  | { kind: 'query'; sql: string; params: readonly SqlValue[] }
  | { kind: 'run'; sql: string; params: readonly SqlValue[] }
  | { kind: 'runMany'; sql: string; paramLists: readonly (readonly SqlValue[])[] }
  // Statements run in order inside one transaction of their own.
  | { kind: 'batch'; statements: readonly SqlStatement[] }
  | { kind: 'begin' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  | { kind: 'close' }

export type DbRequest = DbRequestBody & { id: number }

export interface DbError {
  name: string
  message: string
  code?: number | string
}

export type DbResponse =
  { id: number; ok: true; value: DbResult } | { id: number; ok: false; error: DbError }

export type DbResult = SqlRow[] | RunResult | null

// A failure raised in the engine, rebuilt on the calling side with its name and message.
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code?: number | string,
    name = 'DatabaseError',
  ) {
    super(message)
    this.name = name
  }
}

export function toDbError(error: unknown): DbError {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'number' || typeof code === 'string' ? { code } : {}),
    }
  }
  return { name: 'Error', message: String(error) }
}

export function fromDbError(error: DbError): DatabaseError {
  return new DatabaseError(error.message, error.code, error.name)
}
