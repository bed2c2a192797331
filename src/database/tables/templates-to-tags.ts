import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const templatesToTagsTable: TableDefinition = {
  name: 'templates_tags',
  columns: [text('tagID'), text('templateID')],
  primaryKey: ['tagID', 'templateID'],
}

export interface TemplateToTag {
  tagID: string
  templateID: string
}
