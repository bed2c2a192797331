/*
 * Declares the workflow steps table and turns its rows into typed records, converting the colour,
 * the phase and the options from their stored forms.
 */
import type { WorkflowStepOptions } from '../../graphql/types/workflow-step-options.ts'
import { type Color, ColorConverter } from '../converters/color-converter.ts'
import {
  type WorkflowStepPhase,
  WorkflowStepPhaseConverter,
} from '../converters/workflow-step-phase-converter.ts'
import { WorkflowStepOptionsConverter } from '../converters/value-json-converters.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { integer, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

/**
 * Colour and phase are stored as integers and options as nullable text, which sets the reader call
 * each one needs in workflowStepFromRow.
 */
export const workflowStepsTable: TableDefinition = {
  name: 'workflowSteps',
  columns: [
    text('id'),
    text('name'),
    text('templateID'),
    integer('color'),
    nullableText('actionName'),
    integer('phase'),
    nullableText('options'),
  ],
  primaryKey: ['id'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateID'],
  isTemplatePart: true,
}

/**
 * A step without an action name or options holds null there; the colour and the phase are
 * required.
 */
export interface WorkflowStep {
  id: string
  name: string
  templateID: string
  color: Color
  actionName: string | null
  phase: WorkflowStepPhase
  options: WorkflowStepOptions | null
}

/**
 * The colour column is not nullable here, so its converter is used directly, without the nullable
 * wrapper. The options may be NULL, and that null is passed straight to their converter, which
 * therefore has to accept it.
 */
export function workflowStepFromRow(row: SqlRow, prefix?: string): WorkflowStep {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    name: read.text('name'),
    templateID: read.text('templateID'),
    color: ColorConverter.fromSql(read.number('color')),
    actionName: read.optionalText('actionName'),
    phase: WorkflowStepPhaseConverter.fromSql(read.number('phase')),
    options: WorkflowStepOptionsConverter.fromSql(read.optionalText('options')),
  }
}
