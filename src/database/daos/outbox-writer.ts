import type { AppDatabase } from '../app-database.ts'

export interface OutboxInsertOptions {
  isNew?: boolean
  isDeleted?: boolean
}

// The one outbox write these DAOs need: a change of one object, as JSON text.
export interface OutboxWriter {
  insert(
    tableName: string,
    objectID: string,
    values: string,
    options?: OutboxInsertOptions,
  ): Promise<unknown>
}

// The outbox of the same database (or of the same transaction).
export type OutboxOf = (db: AppDatabase) => OutboxWriter

export const databaseOutbox: OutboxOf = (db) => db.outboxDao
