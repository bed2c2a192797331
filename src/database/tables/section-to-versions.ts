import { integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const sectionToVersionsTable: TableDefinition = {
  name: 'templateVersion_section',
  columns: [text('templateID'), integer('version'), text('sectionID'), integer('rank')],
  primaryKey: [],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateID', 'sectionID'],
  isTemplatePart: true,
}
