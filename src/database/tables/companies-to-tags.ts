import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const companiesToTagsTable: TableDefinition = {
  name: 'companies_tags',
  columns: [
    // A deleted tag leaves its companies, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted company takes its tag links, not the tags.
    text('companyID', partOf('companies', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'companyID'],
  listChange: { owner: 'companyID', listed: 'tagID' },
  isChangedOnline: true,
}
