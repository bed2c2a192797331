import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const templatesToTagsTable: TableDefinition = {
  name: 'templates_tags',
  columns: [
    // A deleted tag leaves its templates, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted template takes its tag links, not the tags.
    text('templateID', partOf('templates', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'templateID'],
  listChange: { owner: 'templateID', listed: 'tagID' },
  isChangedOnline: true,
  changeRights: eachChange(right('manageTemplate')),
}

export interface TemplateToTag {
  tagID: string
  templateID: string
}
