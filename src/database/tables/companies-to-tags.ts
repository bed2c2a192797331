import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const companiesToTagsTable: ConstrainedTableDefinition = {
  name: 'companies_tags',
  columns: [text('tagID'), text('companyID')],
  primaryKey: ['tagID', 'companyID'],
}
