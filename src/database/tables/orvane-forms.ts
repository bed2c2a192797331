import { integer, nullableInteger, nullableText, real, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const orvaneFormsTable: TableDefinition = {
  name: 'forms',
  columns: [
    text('id'),
    text('projectID'),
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
  // The forms at a step, and a creator's: the forms waiting on someone's action.
  indexes: [
    { name: 'forms_by_step', columns: ['currentStepID', 'projectID'] },
    { name: 'forms_by_creator', columns: ['createdBy', 'currentStepID'] },
  ],
}
