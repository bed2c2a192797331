import { integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const templateVersionToAutomationsTable: TableDefinition = {
  name: 'template_version_to_automation',
  columns: [text('templateID'), integer('version'), text('automationID')],
  primaryKey: [],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateID', 'automationID'],
  isTemplatePart: true,
}
