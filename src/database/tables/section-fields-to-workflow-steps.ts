import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const sectionFieldsToWorkflowStepsTable: TableDefinition = {
  name: 'sectionFields_workflowSteps',
  columns: [text('sectionFieldID'), text('workflowStepID')],
  primaryKey: ['sectionFieldID', 'workflowStepID'],
}
