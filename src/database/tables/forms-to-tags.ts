import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { decidedBy, eachChange } from './table-rights.ts'

export const formsToTagsTable: TableDefinition = {
  name: 'forms_tags',
  columns: [
    // A deleted tag leaves its forms, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted form takes its tag links, not the tags.
    text('formID', partOf('forms')),
  ],
  primaryKey: ['tagID', 'formID'],
  // A form's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'forms_tags_by_form', columns: ['formID', 'tagID'] }],
  sentInside: 'formID',
  listChange: { owner: 'formID', listed: 'tagID' },
  changeRights: eachChange(decidedBy('formID')),
}
