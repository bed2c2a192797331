import { boolean, type ConstrainedTableDefinition, nullableText, text } from './column-builders.ts'

export const sectionFieldsTable: ConstrainedTableDefinition = {
  name: 'sectionFields',
  columns: [
    text('id'),
    text('name'),
    text('fieldInputType'),
    boolean('isMandatory'),
    nullableText('visibility'),
    nullableText('shortID'),
    nullableText('extra'),
  ],
  primaryKey: ['id'],
}
