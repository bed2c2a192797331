import { following, nullableReal, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const formsToDrawingVersionsTable: TableDefinition = {
  name: 'forms_drawingVersions',
  columns: [
    // A deleted form takes its pins.
    text('formID', partOf('forms')),
    // A deleted version takes the pins on it; their forms stay.
    text('drawingVersionID', following('drawingVersions')),
    nullableReal('x'),
    nullableReal('y'),
  ],
  primaryKey: [],
  // A form's pins, and those a sync answer replaces; the pins that go with a version.
  indexes: [
    { name: 'forms_drawing_versions_by_form', columns: ['formID', 'drawingVersionID'] },
    { name: 'forms_drawing_versions_by_version', columns: ['drawingVersionID'] },
  ],
  sentInside: 'formID',
  carriedIn: [{ table: 'forms', list: 'drawingVersionChanges', names: 'drawingVersionID' }],
}
