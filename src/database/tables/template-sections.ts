/*
 * Declares the table that keeps each template section's name under its own id.
 */
import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const templateSectionsTable: TableDefinition = {
  name: 'templateSections',
  columns: [text('id'), text('name')],
  primaryKey: ['id'],
  isTemplatePart: true,
}
