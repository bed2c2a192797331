import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const workflowStepToVersionsTable: ConstrainedTableDefinition = {
  name: 'templateVersion_workflowStep',
  columns: [text('templateID'), integer('version'), text('stepID')],
  primaryKey: [],
}
