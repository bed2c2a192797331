import type { SqlDatabase } from './server-database.ts'

// The values of the maps rows hold, kept beside the rows so that the rows naming a value are read
// by an index: a form's and a table row's signatures by field, the "s" map of their "data" (an
// object, or the JSON text of one). Triggers keep them as the rows are written and deleted.

const mapTables = "('forms', 'form_table_row')"

// The map's entries of the row `row` (NEW, OLD or a table's alias).
const entriesOf = (row: string) => `json_each(
  CASE WHEN json_valid(json_extract(${row}.data, '$.data')) THEN json_extract(${row}.data, '$.data')
    ELSE '{}' END,
  '$.s')`

const valuesOf = (row: string, from = '') => `SELECT ${row}.workspace_id, ${row}.tbl, ${row}.key,
  e.value FROM ${from}${entriesOf(row)} AS e WHERE e.value IS NOT NULL`

const forgetValuesOf = (row: string) => `DELETE FROM workspace_map_values
  WHERE workspace_id = ${row}.workspace_id AND tbl = ${row}.tbl AND key = ${row}.key`

export function createMapValuesTable(sql: SqlDatabase): void {
  const isNew =
    sql.prepare("SELECT 1 FROM sqlite_master WHERE name = 'workspace_map_values'").get() ===
    undefined
  sql.exec(`
    CREATE TABLE IF NOT EXISTS workspace_map_values (workspace_id TEXT NOT NULL,
      tbl TEXT NOT NULL, key TEXT NOT NULL, value NOT NULL);
    CREATE INDEX IF NOT EXISTS workspace_map_values_by_value
      ON workspace_map_values (workspace_id, tbl, value, key);
    CREATE INDEX IF NOT EXISTS workspace_map_values_by_row
      ON workspace_map_values (workspace_id, tbl, key);
    -- A write that replaces a row fires no delete trigger: its old values go here.
    CREATE TRIGGER IF NOT EXISTS workspace_map_values_put BEFORE INSERT ON workspace_rows
      WHEN NEW.tbl IN ${mapTables}
      BEGIN
        ${forgetValuesOf('NEW')};
        INSERT INTO workspace_map_values ${valuesOf('NEW')};
      END;
    CREATE TRIGGER IF NOT EXISTS workspace_map_values_update AFTER UPDATE OF data
      ON workspace_rows WHEN NEW.tbl IN ${mapTables}
      BEGIN
        ${forgetValuesOf('OLD')};
        INSERT INTO workspace_map_values ${valuesOf('NEW')};
      END;
    CREATE TRIGGER IF NOT EXISTS workspace_map_values_delete AFTER DELETE ON workspace_rows
      WHEN OLD.tbl IN ${mapTables}
      BEGIN
        ${forgetValuesOf('OLD')};
      END;
  `)
  // A data file of an earlier server holds rows written before the triggers.
  if (isNew) {
    sql.exec(`INSERT INTO workspace_map_values ${valuesOf('r', 'workspace_rows AS r, ')}
      AND r.tbl IN ${mapTables}`)
  }
}

// The keys of a table's rows whose map names a value, read by the index by value.
export const keysNamingValueSql =
  'SELECT DISTINCT key FROM workspace_map_values WHERE workspace_id = ? AND tbl = ? AND value = ? ORDER BY key'
