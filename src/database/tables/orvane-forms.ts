import { following, integer, nullableInteger, nullableText, real, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { type TableRights, byForm, right } from './table-rights.ts'
import { formRights } from '../types/user-right.ts'

// A form is created with a form right; it is changed and deleted, and its parts (tags, photo
// links) changed, as the form rules let the sender at its step (`form-edit-rights.ts`).
export const formChangeRights = {
  insert: right(...formRights),
  update: byForm,
  delete: byForm,
  parts: byForm,
} as const satisfies TableRights

export const orvaneFormsTable: TableDefinition = {
  name: 'forms',
  columns: [
    text('id'),
    // A project's deletion takes everything in it, as its confirm says: its forms too.
    text('projectID', following('projects', { onDevice: 'none' })),
    text('templateID'),
    text('name'),
    real('score', { defaultSql: '0.0' }),
    integer('version'),
    integer('updatedAt'),
    nullableText('companyID'),
    text('currentStepID'),
    text('data'),
    text('createdBy'),
    nullableInteger('startDate'),
    nullableInteger('endDate'),
  ],
  primaryKey: ['id'],
  // Its template and step, fixed or moved by the form's own rules, and its company, which a
  // change must name as held (`checkCompany`).
  namesOnly: ['templateID', 'currentStepID', 'companyID'],
  // The forms at a step, and a creator's: the forms waiting on someone's action.
  indexes: [
    { name: 'forms_by_step', columns: ['currentStepID', 'projectID'] },
    { name: 'forms_by_creator', columns: ['createdBy', 'currentStepID'] },
  ],
  hasIndexedChildren: true,
  changeRights: formChangeRights,
}
