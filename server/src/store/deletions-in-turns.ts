import { setImmediate } from 'node:timers/promises'
import { deleteSomeDependents, deleteWithDependents, type TurnBounds } from './row-cascade.ts'
import type { ServerDatabase, SqlStatement } from './server-database.ts'
import { changesMadeBy } from './store-news.ts'
import type { WorkspaceStore } from './sync-store.ts'

/** A row of a table keyed by "id" that goes, with what hangs on it, in turns. */
export interface RowDeletion {
  workspaceId: string
  table: string
  key: string
}

/**
 * Runs one turn of the deletion (`deletionTurn`) in a turn of the server's writes that lets the
 * small ones waiting go first, on whichever thread writes; answers whether another is needed.
 */
export type DeletionTurnRunner = (deletion: RowDeletion, sentBy?: string) => Promise<boolean>

// A couple of milliseconds of deletions (a task with its parts is a few rows), far less than a
// slice of a large batch: the longest a colleague's small write waits beside them, which a phone
// asks for many times over while a large project goes. The project takes no longer in all: the
// turns keep the writer thread as busy as one transaction would.
export const deletionTurnBounds: TurnBounds = { rows: 250, ms: 2 }

const idOf = ({ workspaceId, table, key }: RowDeletion) => JSON.stringify([workspaceId, table, key])

function createBegunDeletionsTable(database: ServerDatabase): void {
  database.sql.exec(`CREATE TABLE IF NOT EXISTS begun_deletions (workspace_id TEXT NOT NULL,
    tbl TEXT NOT NULL, key TEXT NOT NULL, PRIMARY KEY (workspace_id, tbl, key))`)
}

/**
 * One turn of a deletion, in a transaction of the store, on whichever thread runs it: some of
 * the row's parts, each whole (`deleteSomeDependents`), or, once none is left, the row with what
 * hangs on it still and the note that its deletion was begun. `sentBy` is the device that asked,
 * which is not told. Answers whether another turn is needed.
 */
export function deletionTurn(
  database: ServerDatabase,
  store: WorkspaceStore,
  { workspaceId, table, key }: RowDeletion,
  bounds = deletionTurnBounds,
  sentBy?: string,
): boolean {
  const write = () =>
    store.transaction((version) => {
      if (deleteSomeDependents(store, table, key, version, bounds)) return true
      deleteWithDependents(store, table, key, version)
      database.sql
        .prepare('DELETE FROM begun_deletions WHERE workspace_id = ? AND tbl = ? AND key = ?')
        .run(workspaceId, table, key)
      return false
    })
  return sentBy === undefined ? write() : changesMadeBy(sentBy, write)
}

export class ServerStoppingError extends Error {
  constructor() {
    super('The server is stopping: the deletion ends after its restart')
  }
}

/**
 * Deletions of rows that many hang on (a project of tens of thousands of tasks), in turns of the
 * server's writes (`deletionTurn`), so the others' writes go in between: between two turns the
 * others see the row with fewer parts, each part whole or gone, and the last turn takes the row.
 * A deletion begun is kept in the data file until its last turn: a server stopped before that
 * ends it after its restart (`resume`).
 */
export class DeletionsInTurns {
  private readonly keep: SqlStatement
  private readonly begun: SqlStatement
  private readonly running = new Map<string, Promise<void>>()
  private isClosed = false

  constructor(
    database: ServerDatabase,
    private readonly runTurn: DeletionTurnRunner,
  ) {
    createBegunDeletionsTable(database)
    this.keep = database.sql.prepare(
      'INSERT OR IGNORE INTO begun_deletions (workspace_id, tbl, key) VALUES (?, ?, ?)',
    )
    this.begun = database.sql.prepare(
      'SELECT workspace_id, tbl, key FROM begun_deletions ORDER BY rowid',
    )
  }

  /**
   * In the caller's turn: the rows (of a table keyed by "id") are to go with what hangs on them.
   * Answers the rest of the work, which resolves once the last of them is gone.
   */
  begin(store: WorkspaceStore, table: string, keys: readonly string[], sentBy?: string) {
    const deletions = keys.map((key) => ({ workspaceId: store.id, table, key }))
    for (const deletion of deletions) this.keep.run(deletion.workspaceId, table, deletion.key)
    return async (): Promise<void> => {
      for (const deletion of deletions) await this.run(deletion, sentBy)
    }
  }

  // Ends the deletions a stopped server had begun, as the server starts.
  async resume(): Promise<void> {
    const rows = this.begun.all() as { workspace_id: string; tbl: string; key: string }[]
    for (const row of rows) {
      await this.run({ workspaceId: row.workspace_id, table: row.tbl, key: row.key })
    }
  }

  // No turn begins after this one; what was begun ends after the server's restart.
  close(): void {
    this.isClosed = true
  }

  // A deletion asked for again while it runs waits for the one running.
  private run(deletion: RowDeletion, sentBy?: string): Promise<void> {
    const id = idOf(deletion)
    let running = this.running.get(id)
    if (running === undefined) {
      running = this.turns(deletion, sentBy).finally(() => this.running.delete(id))
      this.running.set(id, running)
    }
    return running
  }

  private async turns(deletion: RowDeletion, sentBy: string | undefined): Promise<void> {
    for (let isMore = true; isMore;) {
      // Each turn waits for the event loop's next round: the requests that came meanwhile are
      // read, and their writes queued before it.
      await setImmediate()
      if (this.isClosed) throw new ServerStoppingError()
      isMore = await this.runTurn(deletion, sentBy)
    }
  }
}
