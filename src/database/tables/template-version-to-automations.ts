import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const templateVersionToAutomationsTable: ConstrainedTableDefinition = {
  name: 'template_version_to_automation',
  columns: [text('templateID'), integer('version'), text('automationID')],
  primaryKey: [],
}
