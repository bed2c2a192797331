import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const sectionFieldsToWorkflowStepsTable: ConstrainedTableDefinition = {
  name: 'sectionFields_workflowSteps',
  columns: [text('sectionFieldID'), text('workflowStepID')],
  primaryKey: ['sectionFieldID', 'workflowStepID'],
}
