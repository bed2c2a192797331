import { type ConstrainedTableDefinition, nullableReal, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const formsToDrawingVersionsTable: ConstrainedTableDefinition = {
  name: 'forms_drawingVersions',
  columns: [text('formID'), text('drawingVersionID'), nullableReal('x'), nullableReal('y')],
  primaryKey: [],
}
