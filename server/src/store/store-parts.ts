import { DataVersions } from './data-versions.ts'
import { createKeptFilesTable } from './kept-files.ts'
import { LookupReads } from './lookup-columns.ts'
import { createMapValuesTable, keysNamingValueSql } from './map-values.ts'
import { RowDeletions } from './row-deletions.ts'
import { prepareRowStatements } from './row-statements.ts'
import { ScopeNarrowings } from './scope-narrowings.ts'
import type { SqlDatabase } from './server-database.ts'
import { SignatureClaims } from './signature-claims.ts'
import { VersionPublications } from './version-publications.ts'

// What the workspace stores of one database read and write with, made once per database: the
// tables and statements of each concern, the rows' first, on which the others' indexes and
// triggers stand.
function makeParts(sql: SqlDatabase) {
  const rows = prepareRowStatements(sql)
  const parts = {
    rows,
    deletions: new RowDeletions(sql),
    versions: new DataVersions(sql),
    claims: new SignatureClaims(sql),
    scopes: new ScopeNarrowings(sql),
    lookups: new LookupReads(sql),
  }
  createKeptFilesTable(sql)
  createMapValuesTable(sql)
  return {
    ...parts,
    publications: new VersionPublications(sql),
    keysNamingValue: sql.prepare(keysNamingValueSql),
  }
}

export type StoreParts = ReturnType<typeof makeParts>

const partsOf = new WeakMap<SqlDatabase, StoreParts>()

export function storePartsOf(sql: SqlDatabase): StoreParts {
  let parts = partsOf.get(sql)
  if (parts === undefined) {
    parts = makeParts(sql)
    partsOf.set(sql, parts)
  }
  return parts
}
