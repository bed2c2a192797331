import type { SqlDatabase, SqlStatement } from './server-database.ts'

// When each template version stood published, as spans of its workspace's stamps: published
// from the write that published it, until the write that unpublished it (none while it stands
// published). A phone offers a version its last sync held published, so a form made offline on
// it stands on it even once an administrator has unpublished it; a version unpublished before
// that sync is not. Triggers keep the spans as the versions' rows are written, whoever writes
// them; a version's spans go with its row. A version of an older data file, published before
// the spans were kept, gets a span from its published row's stamp when it is next written.

export class VersionPublications {
  private readonly publishedAt: SqlStatement

  constructor(sql: SqlDatabase) {
    createTableAndTriggers(sql)
    this.publishedAt = sql.prepare(
      `SELECT 1 FROM version_publication_spans WHERE workspace_id = ? AND key = ?
        AND published_from <= @stamp AND (unpublished_at IS NULL OR unpublished_at > @stamp)`,
    )
  }

  // Whether the version under the key (its row's key) stood published for a sync that reached
  // `stamp`: a span of it holds the stamp.
  wasPublishedAt(workspaceId: string, key: string, stamp: number): boolean {
    return this.publishedAt.get(workspaceId, key, { stamp }) !== undefined
  }
}

function createTableAndTriggers(sql: SqlDatabase): void {
  const published = (row: string) => `json_extract(${row}.data, '$.publishedDate') IS NOT NULL`
  const openSpan = `SELECT 1 FROM version_publication_spans AS span
    WHERE span.workspace_id = NEW.workspace_id AND span.key = NEW.key
      AND span.unpublished_at IS NULL`
  sql.transaction(() => {
    sql.exec(`
      CREATE TABLE IF NOT EXISTS version_publication_spans (workspace_id TEXT NOT NULL,
        key TEXT NOT NULL, published_from INTEGER NOT NULL, unpublished_at INTEGER,
        PRIMARY KEY (workspace_id, key, published_from));
    `)
    upgradeFirstPublications(sql)
    // A statement inside a trigger takes the conflict policy of the write that fired it (the
    // rows' INSERT OR REPLACE): a span opened again at the stamp it closed at replaces the
    // empty one.
    sql.exec(`
      -- A write replaces the row whole: the row it replaces stood published since its own stamp.
      CREATE TRIGGER IF NOT EXISTS version_publication_spans_put BEFORE INSERT ON workspace_rows
        WHEN NEW.tbl = 'templateVersions'
        BEGIN
          INSERT INTO version_publication_spans (workspace_id, key, published_from)
            SELECT held.workspace_id, held.key, held.version FROM workspace_rows AS held
            WHERE held.workspace_id = NEW.workspace_id AND held.tbl = NEW.tbl
              AND held.key = NEW.key AND ${published('held')} AND NOT EXISTS (${openSpan});
          INSERT INTO version_publication_spans (workspace_id, key, published_from)
            SELECT NEW.workspace_id, NEW.key, NEW.version
            WHERE ${published('NEW')} AND NOT EXISTS (${openSpan});
          UPDATE version_publication_spans SET unpublished_at = NEW.version
            WHERE NOT (${published('NEW')}) AND workspace_id = NEW.workspace_id
              AND key = NEW.key AND unpublished_at IS NULL;
        END;
      CREATE TRIGGER IF NOT EXISTS version_publication_spans_delete AFTER DELETE ON workspace_rows
        WHEN OLD.tbl = 'templateVersions'
        BEGIN
          DELETE FROM version_publication_spans
            WHERE workspace_id = OLD.workspace_id AND key = OLD.key;
        END;
    `)
  })()
}

// A data file of an earlier server kept only the stamp at which each version was first seen
// published. It stood published from there: to now, for one published still; else at least until
// its row was last written, which wrote it unpublished or came after that.
function upgradeFirstPublications(sql: SqlDatabase): void {
  const isKept = sql
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'version_publications'")
    .get()
  if (isKept === undefined) return
  sql.exec(`
    DROP TRIGGER IF EXISTS version_publications_put;
    DROP TRIGGER IF EXISTS version_publications_delete;
    INSERT OR IGNORE INTO version_publication_spans
        (workspace_id, key, published_from, unpublished_at)
      SELECT first.workspace_id, first.key, first.published_at,
          CASE WHEN json_extract(row.data, '$.publishedDate') IS NOT NULL THEN NULL
            ELSE max(row.version, first.published_at) END
        FROM version_publications AS first JOIN workspace_rows AS row
          ON row.workspace_id = first.workspace_id AND row.tbl = 'templateVersions'
            AND row.key = first.key;
    DROP TABLE version_publications;
  `)
}
