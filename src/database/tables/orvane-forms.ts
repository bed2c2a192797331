import { following, integer, nullableInteger, nullableText, real, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const orvaneFormsTable: TableDefinition = {
  name: 'forms',
  columns: [
    text('id'),
    // A project's deletion takes everything in it, as its confirm says: its forms too.
    text('projectID', following('projects', { onDevice: 'none' })),
    text('templateID'),
    text('name'),
    real('score', { defaultSql: '0.0' }),
    integer('version'),
    integer('updatedAt'),
    nullableText('companyID'),
    text('currentStepID'),
    text('data'),
    text('createdBy'),
    nullableInteger('startDate'),
    nullableInteger('endDate'),
  ],
  primaryKey: ['id'],
  // Its template and step, fixed or moved by the form's own rules, and its company, which a
  // change must name as held (`checkCompany`).
  namesOnly: ['templateID', 'currentStepID', 'companyID'],
  // The forms at a step, and a creator's: the forms waiting on someone's action.
  indexes: [
    { name: 'forms_by_step', columns: ['currentStepID', 'projectID'] },
    { name: 'forms_by_creator', columns: ['createdBy', 'currentStepID'] },
  ],
  hasIndexedChildren: true,
}
