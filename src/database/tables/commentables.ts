import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const commentablesTable: TableDefinition = {
  name: 'commentables',
  columns: [text('id')],
  primaryKey: ['id'],
  hasIndexedChildren: true,
  isKeptOnDevice: true,
}

// The tables of the rows that comments can be on, each with a "commentables" row under its own
// id: what a reference to "commentables" names.
export const commentedTables = ['tasks', 'drawings', 'forms', 'files'] as const
