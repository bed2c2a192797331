import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const commentablesTable: TableDefinition = {
  name: 'commentables',
  columns: [text('id')],
  primaryKey: ['id'],
}
