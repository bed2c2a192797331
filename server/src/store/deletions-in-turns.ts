import { deleteSomeDependents, deleteWithDependents } from './row-cascade.ts'
import type { ServerDatabase, SqlStatement } from './server-database.ts'
import { changesMadeBy } from './store-news.ts'
import type { WorkspaceStore } from './sync-store.ts'

// A turn of the server's writes that lets the small ones waiting go first.
export type LongTurn = <T>(writes: () => T) => Promise<T>

interface Deletion {
  workspaceId: string
  table: string
  key: string
}

// About 10 to 20 ms of deletions (a task with its parts is a few rows).
const defaultRowsPerTurn = 400

const idOf = ({ workspaceId, table, key }: Deletion) => JSON.stringify([workspaceId, table, key])

export class ServerStoppingError extends Error {
  constructor() {
    super('The server is stopping: the deletion ends after its restart')
  }
}

/**
 * Deletions of rows that many hang on (a project of tens of thousands of tasks), in turns of the
 * server's writes: each turn takes some of the row's parts whole (`deleteSomeDependents`), so the
 * others' writes go in between, and the last takes the row with what is left. A deletion begun is
 * kept in the data file until its last turn: a server stopped before that ends it after its
 * restart (`resume`).
 */
export class DeletionsInTurns {
  private readonly keep: SqlStatement
  private readonly drop: SqlStatement
  private readonly begun: SqlStatement
  private readonly running = new Map<string, Promise<void>>()
  private isClosed = false

  constructor(
    database: ServerDatabase,
    private readonly workspace: (id: string) => WorkspaceStore,
    private readonly turn: LongTurn,
    private readonly rowsPerTurn = defaultRowsPerTurn,
  ) {
    const { sql } = database
    sql.exec(`CREATE TABLE IF NOT EXISTS begun_deletions (workspace_id TEXT NOT NULL,
      tbl TEXT NOT NULL, key TEXT NOT NULL, PRIMARY KEY (workspace_id, tbl, key))`)
    this.keep = sql.prepare(
      'INSERT OR IGNORE INTO begun_deletions (workspace_id, tbl, key) VALUES (?, ?, ?)',
    )
    this.drop = sql.prepare(
      'DELETE FROM begun_deletions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
    this.begun = sql.prepare(
      'SELECT workspace_id, tbl, key FROM begun_deletions ORDER BY rowid',
    )
  }

  /**
   * In the caller's turn: the rows (of a table keyed by "id") are to go with what hangs on them.
   * Resolves once the last of them is gone; `sentBy` is the device that asked, which is not told.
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
  private run(deletion: Deletion, sentBy?: string): Promise<void> {
    const id = idOf(deletion)
    let running = this.running.get(id)
    if (running === undefined) {
      running = this.turns(deletion, sentBy).finally(() => this.running.delete(id))
      this.running.set(id, running)
    }
    return running
  }

  private async turns(deletion: Deletion, sentBy: string | undefined): Promise<void> {
    const store = this.workspace(deletion.workspaceId)
    const inTurn = (writes: (version: number) => boolean) =>
      this.turn(() => {
        if (this.isClosed) throw new ServerStoppingError()
        const write = () => store.transaction(writes)
        return sentBy === undefined ? write() : changesMadeBy(sentBy, write)
      })
    const { table, key } = deletion
    for (;;) {
      const isMore = await inTurn((version) =>
        deleteSomeDependents(store, table, key, version, this.rowsPerTurn),
      )
      if (!isMore) break
    }
    await inTurn((version) => {
      deleteWithDependents(store, table, key, version)
      this.drop.run(deletion.workspaceId, table, key)
      return false
    })
  }
}
