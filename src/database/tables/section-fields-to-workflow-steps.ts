import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const sectionFieldsToWorkflowStepsTable: TableDefinition = {
  name: 'sectionFields_workflowSteps',
  columns: [text('sectionFieldID'), text('workflowStepID')],
  primaryKey: ['sectionFieldID', 'workflowStepID'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['sectionFieldID', 'workflowStepID'],
  isTemplatePart: true,
}
