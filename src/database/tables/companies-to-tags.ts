import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const companiesToTagsTable: TableDefinition = {
  name: 'companies_tags',
  columns: [
    text('tagID', following('tags', { onDevice: 'none' })),
    text('companyID', partOf('companies', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'companyID'],
  listChange: { owner: 'companyID', listed: 'tagID' },
  isChangedOnline: true,
}
