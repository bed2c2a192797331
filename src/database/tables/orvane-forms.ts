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
}
