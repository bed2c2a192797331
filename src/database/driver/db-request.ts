import type { ApplySyncAnswerRequest } from '../sync-apply/apply-sync-answer.ts'
import { DatabaseInUseError } from './database-in-use-error.ts'
import {
  MigrationFailedError,
  MigrationRefusedError,
  UnsafeSyncAnswerError,
} from '../sync-apply/sync-schema-guard.ts'
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sql-value.ts'

export interface OpenOptions {
  // Only letters and digits (checked again before it reaches a statement).
  password: string
  // The page key an earlier open derived from the password, in SQLCipher's raw form with its salt
  // (64 hex digits of key, 32 of salt): it spares the derivation while it still opens the file.
  pageKey?: string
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
  // A sync answer, applied whole; progress goes back while it runs.
  | ({ kind: 'applySyncAnswer'; reportProgress: boolean } & ApplySyncAnswerRequest)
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

export type DbAnswer =
  { id: number; ok: true; value: DbResult } | { id: number; ok: false; error: DbError }

// Not an answer: how far a running request has come.
export interface DbProgress {
  id: number
  progress: { done: number; total: number }
}

// What the worker posts back.
export type DbResponse = DbAnswer | DbProgress

export interface SyncApplyResult {
  touched: string[]
}

// The open's answer: the page key it derived from the password, where it did (none was given, or
// the given one no longer opened the file), for the caller to keep for the next open.
export interface OpenResult {
  pageKey?: string
}

export type DbResult = SqlRow[] | RunResult | SyncApplyResult | OpenResult | null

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

// A refused sync answer, a failed migration and a database held by another tab keep their class
// across the worker boundary, so callers can tell them from other engine failures.
const keptErrors: Readonly<Record<string, new (message: string) => Error>> = {
  DatabaseInUseError,
  UnsafeSyncAnswerError,
  MigrationRefusedError,
  MigrationFailedError,
}

export function fromDbError(error: DbError): Error {
  const Kept = Object.hasOwn(keptErrors, error.name) ? keptErrors[error.name] : undefined
  if (Kept !== undefined) return new Kept(error.message)
  return new DatabaseError(error.message, error.code, error.name)
}
