import type { WorkspaceStore } from '../store/sync-store.ts'

type Row = Record<string, unknown>

// What a report reads of the workspace: rows by key, and the rows of a table whose column holds
// a value.
export type ReportRows = Pick<WorkspaceStore, 'get' | 'rowsWhere'>

// The workspace as one report reads it. A search by column reads the whole table, so a table
// searched again (a report of many objects asks for each one's links) is read once and grouped:
// a report of 200 tasks costs about what one of a few tasks does.
export function reportRows(store: WorkspaceStore): ReportRows {
  const searched = new Set<string>()
  const grouped = new Map<string, Map<string, Row[]>>()
  return {
    get: (table, key) => store.get(table, key),
    rowsWhere(table, column, value) {
      const name = JSON.stringify([table, column])
      const groups = grouped.get(name)
      if (groups !== undefined) return groups.get(value) ?? []
      if (!searched.has(name)) {
        searched.add(name)
        return store.rowsWhere(table, column, value)
      }
      const byValue = new Map<string, Row[]>()
      for (const { data } of store.rowsOf(table)) {
        const key = data[column]
        if (typeof key !== 'string') continue
        const rows = byValue.get(key)
        if (rows === undefined) byValue.set(key, [data])
        else rows.push(data)
      }
      grouped.set(name, byValue)
      return byValue.get(value) ?? []
    },
  }
}
