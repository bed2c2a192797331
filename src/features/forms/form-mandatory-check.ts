import type { ReadDatabase } from '../../database/read-database.ts'
import type { FormFieldsEnvironment } from '../../fields/form-fields-environment.tsx'
import { toDetailedField, toFieldForm } from './form-fields-environment-mapping.ts'
import { visibleSectionFields, visibleSections } from './form-state.ts'
import { findEmptyMandatoryField, type EmptyMandatoryField } from './form-workflow-rules.ts'

/**
 * The first mandatory field of the stored form left empty, among the fields the workflow and
 * the fields' own rules show (a hidden field cannot be filled in).
 */
export async function emptyMandatoryFieldOf(
  db: ReadDatabase,
  env: Pick<FormFieldsEnvironment, 'isFieldVisible'>,
  formID: string,
): Promise<EmptyMandatoryField | undefined> {
  const stored = await db.formDao.getOne(formID)
  const fields = await db.sectionFieldDao.getFieldsByFormID(formID)
  const sections = await db.templateSectionDao.get(stored.form.templateID, stored.form.version)
  const form = toFieldForm(stored)
  const shown = visibleSections(sections, fields).map((section) =>
    visibleSectionFields(fields, section.id)
      .map((field) => toDetailedField(field).field)
      .filter((field) => env.isFieldVisible(form, field)),
  )
  return findEmptyMandatoryField(form, shown)
}
