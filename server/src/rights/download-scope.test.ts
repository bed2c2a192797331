import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, rowKey } from '../store/sync-tables.ts'
import { ProjectScope } from './download-scope.ts'

// A member of p1 alone, in a workspace with rows of p1, of p2 and of no project. A few rows are
// judged by their own parents, many by the parents of every row read at once: both say the same.
describe('the rows a member of some projects downloads', () => {
  const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => 1)
  const rows: [string, Record<string, unknown>][] = [
    ['users_projects', { userID: 'u1', projectID: 'p1' }],
    ['tasks', { id: 't1', projectID: 'p1' }],
    ['tasks', { id: 't2', projectID: 'p2' }],
    ['taskChecklistItems', { id: 'item of t2', taskID: 't2' }],
    ['forms', { id: 'f1', projectID: 'p1' }],
    ['forms', { id: 'f2', projectID: 'p2' }],
    ['form_table_row', { id: 'table row of f1', formID: 'f1' }],
    ['drawings', { id: 'd1', projectID: 'p1' }],
    ['drawings', { id: 'd2', projectID: 'p2' }],
    ['drawingVersions', { id: 'version of d2', drawingID: 'd2' }],
    ['files', { id: 'photo of p1' }],
    ['files', { id: 'photo of t2' }],
    ['files', { id: 'photo of p2' }],
    ['files', { id: 'photo of f2' }],
    // A file in no project goes to its creator alone.
    ['files', { id: 'photo of nothing', createdBy: 'u1' }],
    ['files', { id: 'photo of nothing by u2', createdBy: 'u2' }],
    ['files_to_projects', { fileID: 'photo of p1', projectID: 'p1', type: 'photo' }],
    ['files_to_tasks', { fileID: 'photo of t2', taskID: 't2' }],
    ['files_to_projects', { fileID: 'photo of p2', projectID: 'p2', type: 'photo' }],
    ['files_to_forms', { fileID: 'photo of f2', formID: 'f2', fieldID: 'x' }],
    ['files_to_tags', { fileID: 'photo of t2', tagID: 'tag' }],
    ['comments', { id: 'comment on d2', linkedID: 'd2' }],
    ['comments', { id: 'comment on photo of p1', linkedID: 'photo of p1' }],
    ['comments', { id: 'comment on photo of f2', linkedID: 'photo of f2' }],
    ['comments', { id: 'comment on photo of t2', linkedID: 'photo of t2' }],
    ['tags', { id: 'tag' }],
  ]
  store.transaction((version) => {
    for (const [table, row] of rows) {
      const definition = definitionOf(table)
      if (definition !== undefined) store.put(table, rowKey(definition, row), row, version)
    }
  })
  const kept = [
    'users_projects ["u1","p1"]',
    'tasks t1',
    'forms f1',
    'form_table_row table row of f1',
    'drawings d1',
    'files photo of p1',
    'files photo of nothing',
    'files_to_projects ["photo of p1","p1"]',
    'comments comment on photo of p1',
    'tags tag',
  ]

  it.each([
    ['judged one by one', 1],
    ['judged all at once', 2000],
  ])('keeps the rows of his projects and of none, %s', (_name, copies) => {
    const judged = Array.from({ length: copies }, () => store.changedSince(0)).flat()
    const found = new Set(
      ProjectScope.of(store, 'u1')
        .rowsKept(judged)
        .map((row) => `${row.table} ${row.key}`),
    )
    expect([...found].sort()).toEqual([...kept].sort())
  })
})
