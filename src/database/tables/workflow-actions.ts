import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { boolean, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const workflowActionsTable: TableDefinition = {
  name: 'workflowActions',
  columns: [
    text('id'),
    nullableText('fromStepID'),
    text('toStepID'),
    boolean('assignCreator', false),
  ],
  primaryKey: ['id'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['fromStepID', 'toStepID'],
  // The actions into a step and out of it.
  indexes: [
    { name: 'workflow_actions_by_to_step', columns: ['toStepID'] },
    { name: 'workflow_actions_by_from_step', columns: ['fromStepID'] },
  ],
  isTemplatePart: true,
}

// `fromStepID` is null for an initial action (the one that creates a form).
export interface WorkflowAction {
  id: string
  fromStepID: string | null
  toStepID: string
  assignCreator: boolean
}

export function workflowActionFromRow(row: SqlRow, prefix?: string): WorkflowAction {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    fromStepID: read.optionalText('fromStepID'),
    toStepID: read.text('toStepID'),
    assignCreator: read.boolean('assignCreator'),
  }
}
