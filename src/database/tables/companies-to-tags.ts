import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const companiesToTagsTable: TableDefinition = {
  name: 'companies_tags',
  columns: [text('tagID'), text('companyID')],
  primaryKey: ['tagID', 'companyID'],
}
