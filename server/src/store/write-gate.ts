import type { SqlDatabase, SqlStatement } from './server-database.ts'

// Runs writes of the request loop in their turn (`SyncWriter.exclusive`).
export type WriteTurn = <T>(writes: () => T) => Promise<T>

// The request loop's writes go in turns of the server's writes (`SyncWriter.exclusive`), never
// while the writer thread holds the data file's lock. Once guarded, the loop's connection refuses
// every write made outside a turn (`PRAGMA query_only`: "attempt to write a readonly database"),
// so such a write fails in every run, not only in the one where it meets a batch.
export class WriteGate {
  private isGuarded = false
  private isOpen = false
  // A job of the writer thread runs in the turn: the thread holds the lock.
  private isThreadWriting = false
  private readonly readOnly: SqlStatement
  private readonly writable: SqlStatement

  constructor(sql: SqlDatabase) {
    this.readOnly = sql.prepare('PRAGMA query_only = ON')
    this.writable = sql.prepare('PRAGMA query_only = OFF')
  }

  // From now on writes go through only while a turn is open.
  guard(): void {
    this.isGuarded = true
    this.apply()
  }

  // A turn began, or ended.
  open(): void {
    this.isOpen = true
    this.apply()
  }

  close(): void {
    this.isOpen = false
    this.apply()
  }

  // A job of the writer thread began, or ended with its outcome.
  threadWriting(isWriting: boolean): void {
    this.isThreadWriting = isWriting
    this.apply()
  }

  private apply(): void {
    if (!this.isGuarded) return
    ;(this.isOpen && !this.isThreadWriting ? this.writable : this.readOnly).run()
  }
}
