import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const templatesToTagsTable: ConstrainedTableDefinition = {
  name: 'templates_tags',
  columns: [text('tagID'), text('templateID')],
  primaryKey: ['tagID', 'templateID'],
}

export interface TemplateToTag {
  tagID: string
  templateID: string
}
