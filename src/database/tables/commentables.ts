import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const commentablesTable: ConstrainedTableDefinition = {
  name: 'commentables',
  columns: [text('id')],
  primaryKey: ['id'],
}

export interface Commentable {
  id: string
}
