/*
 * Runs two checks for each declared reference and each table it may point to: what
 * `deleteWithDependents` does to a row naming the deleted parent, and what `liveChangeOf` does
 * with a later write that names it. Together they keep a deleted row from being named again,
 * whether by a row already stored or by a change from a device that has not yet heard of the
 * deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appTableSqlNames } from '../../../src/database/tables/app-tables.ts'
import {
  definitionNamed,
  referencesOf,
  tablesNamedBy,
} from '../../../src/database/tables/row-ties.ts'
import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { RefusalError } from '../rights/refusal-error.ts'
import { liveChangeOf } from '../sync/apply/deleted-rows.ts'
import { deleteWithDependents } from './row-cascade.ts'
import { ServerDatabase } from './server-database.ts'
import { WorkspaceStore } from './sync-store.ts'
import { projectRow, rowKey } from './sync-tables.ts'

// Every reference the tables declare, with each table the row it names may be in.
const references = appTableSqlNames.flatMap((name) => {
  const definition = definitionNamed(name)
  if (definition === undefined) return []
  return referencesOf(definition).flatMap(([column, reference]) =>
    tablesNamedBy(reference).map((parent) => ({ definition, column, reference, parent })),
  )
})

describe.each(references.map((r) => [`${r.definition.name}.${r.column} → ${r.parent}`, r]))(
  'a row that names its parent by %s',
  (_name, { definition, column, reference, parent }) => {
    let database: ServerDatabase
    let store: WorkspaceStore
    // The row, naming the parent "p" and other rows that stay.
    const child = (id: string) =>
      projectRow(definition, {
        ...Object.fromEntries(referencesOf(definition).map(([name]) => [name, 'other'])),
        id,
        [column]: 'p',
      })
    beforeEach(() => {
      database = ServerDatabase.inMemory()
      store = new WorkspaceStore(database, 'w1')
      // Only the parent p and the child are stored; "other" is a name without a row, so p is the
      // one parent whose deletion can affect the child.
      store.transaction((version) => {
        store.put(parent, 'p', { id: 'p' }, version)
        const row = child('c1')
        store.put(definition.name, rowKey(definition, row), row, version)
      })
    })
    afterEach(() => {
      database.close()
    })

    it('goes with the parent, or stays without its name', () => {
      store.transaction((version) => deleteWithDependents(store, parent, 'p', version))
      const left = store.rowsOf(definition.name).map((row) => row.data)
      if (reference.onDelete === 'CASCADE') expect(left).toEqual([])
      else expect(left).toEqual([expect.objectContaining({ [column]: null })])
    })

    it('is not written anew naming the deleted parent', () => {
      store.transaction((version) => deleteWithDependents(store, parent, 'p', version))
      // A table with a list change is written through its owner's list instead of as a row. If the
      // tested column is the owner, p is the list's id and gains "other"; if not, the list of
      // "other" gains p. Either way the tested column names p.
      const list = definition.listChange
      const change: ModificationItem =
        list === undefined
          ? { table: definition.name, id: 'c2', isNew: true, record: child('c2') }
          : list.owner === column
            ? { table: definition.name, id: 'p', record: { toAdd: ['other'] } }
            : { table: definition.name, id: 'other', record: { toAdd: ['p'] } }
      // A column that may be null lets the write through with the name cleared, and the loss is
      // reported under c2; any other column makes the whole change fail.
      const isKept = definition.columns.find((c) => c.name === column)?.isNullable === true
      if (!isKept) {
        expect(() => liveChangeOf(store, change)).toThrow(RefusalError)
        return
      }
      const live = liveChangeOf(store, change)
      expect(live.change.record[column]).toBeNull()
      expect(live.refused).toEqual([expect.objectContaining({ reason: 'deleted', key: 'c2' })])
    })
  },
)
