import {
  type ConstrainedTableDefinition,
  integer,
  nullableInteger,
  nullableText,
  real,
  text,
} from './column-builders.ts'

export const orvaneFormsTable: ConstrainedTableDefinition = {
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
