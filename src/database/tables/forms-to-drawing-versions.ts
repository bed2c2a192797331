import { nullableReal, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const formsToDrawingVersionsTable: TableDefinition = {
  name: 'forms_drawingVersions',
  columns: [text('formID'), text('drawingVersionID'), nullableReal('x'), nullableReal('y')],
  primaryKey: [],
  // A form's pins, and those a sync answer replaces.
  indexes: [{ name: 'forms_drawing_versions_by_form', columns: ['formID', 'drawingVersionID'] }],
}
