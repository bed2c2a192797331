import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { integer, nullableReal, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const templateVersionsTable: TableDefinition = {
  name: 'templateVersions',
  columns: [integer('number'), text('templateID'), nullableReal('publishedDate')],
  primaryKey: ['templateID', 'number'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateID'],
  isTemplatePart: true,
}

// `publishedDate` is only ever tested for NULL (an unpublished version).
export interface TemplateVersion {
  number: number
  templateID: string
  publishedDate: number | null
}

export function templateVersionFromRow(row: SqlRow, prefix?: string): TemplateVersion {
  const read = new RowReader(row, prefix)
  return {
    number: read.number('number'),
    templateID: read.text('templateID'),
    publishedDate: read.optionalNumber('publishedDate'),
  }
}
