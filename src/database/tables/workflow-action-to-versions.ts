import { type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

// No key: identical rows are not prevented.
export const workflowActionToVersionsTable: ConstrainedTableDefinition = {
  name: 'templateVersion_workflowAction',
  columns: [text('templateID'), integer('version'), text('actionID')],
  primaryKey: [],
}
