/*
 * Turns rows of the template tables into typed records. The mappers share one shape: a RowReader
 * is built over the row with the optional column prefix, columns are read by name, and those not
 * stored in their final form go through a converter. Sections, options and link rows map directly,
 * while fields have a second entry point that checks the stored type before the full mapping runs.
 * The functions keep no state, so they can be called in any order.
 */
import type { FieldExtra } from '../../graphql/types/field-extra.ts'
import { ColorConverter, type Color } from '../converters/color-converter.ts'
import { EvaluableConverter, type RuleTree } from '../converters/evaluable-converter.ts'
import {
  type FieldInputType,
  FieldInputTypeExtension,
} from '../converters/field-input-type-converter.ts'
import { FieldExtraConverter } from '../converters/value-json-converters.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from '../tables/row-reading.ts'

// Rows of the template structure tables; the server writes them, the app only reads them.

export interface TemplateSection {
  id: string
  name: string
}

export interface SectionField {
  id: string
  name: string
  fieldInputType: FieldInputType
  isMandatory: boolean
  /**
   * Null when the column holds no rule; otherwise the stored text parsed into a tree.
   */
  visibility: RuleTree | null
  shortID: string | null
  extra: FieldExtra | null
}

export interface FieldToSubField {
  fieldID: string
  subFieldID: string
  templateID: string
  version: number
  /**
   * Kept as read: the mapper does not sort, so callers that need an order must apply it
   * themselves.
   */
  rank: number
}

export interface SectionFieldOption {
  id: string
  name: string
  color: Color
  score: number
}

export interface SectionFieldToWorkflowStep {
  sectionFieldID: string
  workflowStepID: string
}

// Field types of the schema that the device does not show.
const hiddenStoredTypes = new Set(['DOCUMENT', 'HEADER'])

export function templateSectionFromRow(row: SqlRow, prefix?: string): TemplateSection {
  const read = new RowReader(row, prefix)
  return { id: read.text('id'), name: read.text('name') }
}

// Fails on a field type the app does not know ("Value "X" is not supported").
export function sectionFieldFromRow(row: SqlRow, prefix?: string): SectionField {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    name: read.text('name'),
    fieldInputType: FieldInputTypeExtension.fromBackend(read.text('fieldInputType')),
    isMandatory: read.boolean('isMandatory'),
    visibility: EvaluableConverter.fromSql(read.optionalText('visibility')),
    shortID: read.optionalText('shortID'),
    extra: FieldExtraConverter.fromSql(read.optionalText('extra')),
  }
}

// Undefined for a DOCUMENT or HEADER field, which the field lists skip.
export function shownSectionFieldFromRow(row: SqlRow, prefix?: string): SectionField | undefined {
  // Reads the type as raw text, because the check has to come before the conversion in
  // sectionFieldFromRow. A HEADER row therefore ends here as undefined without its other columns
  // being read, while an unknown type such as "X" is not in the set and still fails in the mapper.
  const type = new RowReader(row, prefix).text('fieldInputType')
  return hiddenStoredTypes.has(type) ? undefined : sectionFieldFromRow(row, prefix)
}

export function fieldToSubFieldFromRow(row: SqlRow, prefix?: string): FieldToSubField {
  const read = new RowReader(row, prefix)
  return {
    fieldID: read.text('fieldID'),
    subFieldID: read.text('subFieldID'),
    templateID: read.text('templateID'),
    version: read.number('version'),
    rank: read.number('rank'),
  }
}

export function sectionFieldOptionFromRow(row: SqlRow, prefix?: string): SectionFieldOption {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    name: read.text('name'),
    color: ColorConverter.fromSql(read.number('color')),
    score: read.number('score'),
  }
}

export function sectionFieldToWorkflowStepFromRow(
  row: SqlRow,
  prefix?: string,
): SectionFieldToWorkflowStep {
  const read = new RowReader(row, prefix)
  return {
    sectionFieldID: read.text('sectionFieldID'),
    workflowStepID: read.text('workflowStepID'),
  }
}
