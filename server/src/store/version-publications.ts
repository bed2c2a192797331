import type { SqlDatabase, SqlStatement } from './server-database.ts'

// When each template version was first seen published, as a stamp of its workspace: a phone
// offers a version its last sync held published, so a form made offline on it stands on it even
// once an administrator has unpublished it. Triggers keep the stamps as the versions' rows are
// written, whoever writes them; a version's stamp goes with its row. A version of an older data
// file, published before the stamps were kept, gets the stamp of its published row when it is
// next written.

export class VersionPublications {
  private readonly publishedAtOf: SqlStatement

  constructor(sql: SqlDatabase) {
    createTableAndTriggers(sql)
    this.publishedAtOf = sql.prepare(
      'SELECT published_at FROM version_publications WHERE workspace_id = ? AND key = ?',
    )
  }

  // The stamp at which the version under the key (its row's key) was first seen published;
  // undefined for one never published.
  publishedAt(workspaceId: string, key: string): number | undefined {
    const row = this.publishedAtOf.get(workspaceId, key) as { published_at: number } | undefined
    return row?.published_at
  }
}

function createTableAndTriggers(sql: SqlDatabase): void {
  const published = (row: string) => `json_extract(${row}.data, '$.publishedDate') IS NOT NULL`
  // A statement inside a trigger takes the conflict policy of the write that fired it (the
  // rows' INSERT OR REPLACE): a stamp is only added where none is kept.
  const unstamped = `NOT EXISTS (SELECT 1 FROM version_publications AS kept
    WHERE kept.workspace_id = NEW.workspace_id AND kept.key = NEW.key)`
  sql.exec(`
    CREATE TABLE IF NOT EXISTS version_publications (workspace_id TEXT NOT NULL,
      key TEXT NOT NULL, published_at INTEGER NOT NULL, PRIMARY KEY (workspace_id, key));
    -- A write replaces the row whole: the row it replaces was published at its own stamp.
    CREATE TRIGGER IF NOT EXISTS version_publications_put BEFORE INSERT ON workspace_rows
      WHEN NEW.tbl = 'templateVersions'
      BEGIN
        INSERT INTO version_publications (workspace_id, key, published_at)
          SELECT held.workspace_id, held.key, held.version FROM workspace_rows AS held
          WHERE held.workspace_id = NEW.workspace_id AND held.tbl = NEW.tbl
            AND held.key = NEW.key AND ${published('held')} AND ${unstamped};
        INSERT INTO version_publications (workspace_id, key, published_at)
          SELECT NEW.workspace_id, NEW.key, NEW.version WHERE ${published('NEW')} AND ${unstamped};
      END;
    CREATE TRIGGER IF NOT EXISTS version_publications_delete AFTER DELETE ON workspace_rows
      WHEN OLD.tbl = 'templateVersions'
      BEGIN
        DELETE FROM version_publications
          WHERE workspace_id = OLD.workspace_id AND key = OLD.key;
      END;
  `)
}
