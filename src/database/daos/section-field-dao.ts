import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { RowMissingError } from '../live/live-query.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { isFieldEditableInStep } from '../types/form-edit-rights.ts'
import { sectionFieldOptionsTable } from '../tables/section-field-options.ts'
import { sectionFieldsTable } from '../tables/section-fields.ts'
import {
  type SectionField,
  type SectionFieldOption,
  sectionFieldOptionFromRow,
  sectionFieldFromRow,
  shownSectionFieldFromRow,
} from '../types/template-structure.ts'
import { FieldsToSubFieldsDao } from './fields-to-sub-fields-dao.ts'
import { MissingHistoryPartError } from './form-history-dao.ts'
import { SectionFieldToWorkflowStepDao } from './section-field-to-workflow-step-dao.ts'
import { singleRow } from './single-row.ts'

// One field of a form as the screens see it.
export interface DetailedField {
  field: SectionField
  sectionID: string
  isEditable: boolean
  subFields: readonly SectionField[]
  isVisible: boolean
}

export interface SectionFieldWithOptions {
  field: SectionField
  options: readonly SectionFieldOption[]
}

// Editable while the form stands in a linked step. Labels and formulas show only then; other
// fields show once the form has reached one of their steps.
function withWorkflowFlags(
  field: DetailedField,
  steps: ReadonlySet<string>,
  currentStepID: string,
  historySteps: readonly string[],
): DetailedField {
  const isEditable = isFieldEditableInStep(steps, currentStepID)
  const type = field.field.fieldInputType
  const isVisible =
    type === 'Label' || type === 'Formula'
      ? isEditable
      : historySteps.some((step) => steps.has(step))
  return { ...field, isEditable, isVisible }
}

const formTables = [
  'forms',
  'sectionFields',
  'templateVersion_field',
  'formHistories',
  'users',
  'workflowActions',
  'workflowSteps',
  'sectionFields_workflowSteps',
  'fields_subFields',
]

// The fields of template versions and of the forms filled from them (read-only).
export class SectionFieldDao {
  constructor(private readonly db: AppDatabase) {}

  // The form's fields in rank order with their sub-fields and workflow flags. Recomputed in
  // full on any change of the form, its history, the version's fields, links or sub-fields.
  // Fields of types the device does not show are skipped; a field without step links is
  // neither editable nor (unless reached by none) visible.
  watchFieldsByFormID(formID: string): LiveQuery<DetailedField[]> {
    return this.db.executor.watch(formTables, () => this.getFieldsByFormID(formID))
  }

  getFieldsByFormID(formID: string): Promise<DetailedField[]> {
    // Every read of one result in one transaction, so a write cannot fall between them.
    return this.db.transaction((tx) => new SectionFieldDao(tx).fieldsOfForm(formID))
  }

  private async fieldsOfForm(formID: string): Promise<DetailedField[]> {
    const form = await this.db.executor.get(
      'SELECT templateID, version, currentStepID FROM forms WHERE id = ?',
      [formID],
    )
    if (form === undefined) throw new RowMissingError('No element')
    const read = new RowReader(form)
    const templateID = read.text('templateID')
    const version = read.number('version')
    const fields = await this.loadByTemplateVersion(templateID, version)
    const historySteps = await this.historySteps(formID)
    const links = await new SectionFieldToWorkflowStepDao(this.db).getBySectionFields(
      new Set(fields.map((d) => d.field.id)),
    )
    const stepsOf = new Map<string, Set<string>>()
    for (const link of links) {
      const steps = stepsOf.get(link.sectionFieldID) ?? new Set<string>()
      steps.add(link.workflowStepID)
      stepsOf.set(link.sectionFieldID, steps)
    }
    const subFields = await new FieldsToSubFieldsDao(this.db).getSubFieldsByVersion(
      templateID,
      version,
    )
    return fields.map((d) => ({
      ...withWorkflowFlags(
        d,
        stepsOf.get(d.field.id) ?? new Set(),
        read.text('currentStepID'),
        historySteps,
      ),
      subFields: subFields.filter((s) => s.link.fieldID === d.field.id).map((s) => s.subField),
    }))
  }

  // The version's fields in rank order over the whole version, both flags false.
  watchByTemplateVersion(templateID: string, version: number): LiveQuery<DetailedField[]> {
    return this.db.executor.watch(['sectionFields', 'templateVersion_field'], () =>
      this.loadByTemplateVersion(templateID, version),
    )
  }

  // One entry per field of the form's version (of one section when given), with its options.
  watchFormFields(formID: string, sectionID: string | null): LiveQuery<SectionFieldWithOptions[]> {
    const tables = [
      'sectionFields',
      'templateVersion_field',
      'forms',
      'templateVersion_fieldOption',
      'sectionFieldOptions',
    ]
    return this.db.executor.watch(tables, () => this.getFormFields(formID, sectionID))
  }

  async getFormFields(
    formID: string,
    sectionID: string | null,
  ): Promise<SectionFieldWithOptions[]> {
    const params: string[] = []
    let fieldLink = 'fieldLink.fieldID = sectionFields.id'
    if (sectionID !== null) {
      fieldLink += ' AND fieldLink.sectionID = ?'
      params.push(sectionID)
    }
    params.push(formID)
    const sql = `SELECT ${prefixedColumns(sectionFieldsTable)}, ${prefixedColumns(sectionFieldOptionsTable)}
      FROM sectionFields
      INNER JOIN templateVersion_field AS fieldLink ON ${fieldLink}
      INNER JOIN forms ON forms.id = ? AND forms.templateID = fieldLink.templateID
        AND forms.version = fieldLink.version
      LEFT OUTER JOIN templateVersion_fieldOption AS optionLink
        ON optionLink.templateID = forms.templateID AND optionLink.version = forms.version
        AND optionLink.fieldID = sectionFields.id
      LEFT OUTER JOIN sectionFieldOptions ON sectionFieldOptions.id = optionLink.optionID`
    const entries = new Map<string, { field: SectionField; options: SectionFieldOption[] }>()
    for (const row of await this.db.executor.all(sql, params)) {
      const id = new RowReader(row, 'sectionFields').text('id')
      let entry = entries.get(id)
      if (entry === undefined) {
        const field = shownSectionFieldFromRow(row, 'sectionFields')
        if (field === undefined) continue
        entry = { field, options: [] }
        entries.set(id, entry)
      }
      if (new RowReader(row, 'sectionFieldOptions').isNull('id')) continue
      const option = sectionFieldOptionFromRow(row, 'sectionFieldOptions')
      // A field placed twice in the version lists each option once.
      if (!entry.options.some((known) => known.id === option.id)) entry.options.push(option)
    }
    return [...entries.values()]
  }

  // All fields of a section in the version, in rank order, visible or not.
  async getBySectionIDAndVersion(sectionID: string, version: number): Promise<SectionField[]> {
    const rows = await this.db.executor.all(
      `SELECT ${prefixedColumns(sectionFieldsTable)} FROM sectionFields
        INNER JOIN templateVersion_field ON templateVersion_field.fieldID = sectionFields.id
          AND templateVersion_field.sectionID = ? AND templateVersion_field.version = ?
        ORDER BY templateVersion_field.rank`,
      [sectionID, version],
    )
    return rows.flatMap((row) => shownSectionFieldFromRow(row, 'sectionFields') ?? [])
  }

  watchOne(id: string): LiveQuery<SectionField> {
    return this.db.executor.watch(['sectionFields'], async () =>
      singleRow(
        await this.db.executor.all('SELECT * FROM sectionFields WHERE id = ?', [id], (row) =>
          sectionFieldFromRow(row),
        ),
      ),
    )
  }

  private async loadByTemplateVersion(
    templateID: string,
    version: number,
  ): Promise<DetailedField[]> {
    const rows = await this.db.executor.all(
      `SELECT ${prefixedColumns(sectionFieldsTable)},
          templateVersion_field.sectionID AS sectionID
        FROM sectionFields
        INNER JOIN templateVersion_field ON templateVersion_field.fieldID = sectionFields.id
          AND templateVersion_field.templateID = ? AND templateVersion_field.version = ?
        ORDER BY templateVersion_field.rank`,
      [templateID, version],
    )
    return rows.flatMap((row) => {
      const field = shownSectionFieldFromRow(row, 'sectionFields')
      if (field === undefined) return []
      return [
        {
          field,
          sectionID: new RowReader(row).text('sectionID'),
          isEditable: false,
          subFields: [],
          isVisible: false,
        },
      ]
    })
  }

  // The steps the form's history entries led into, oldest first; an entry whose user or step
  // is not stored fails, as the history list does.
  private async historySteps(formID: string): Promise<string[]> {
    const rows = await this.db.executor.all(
      `SELECT formHistories.id AS id, users.id AS userID, workflowSteps.id AS stepID
        FROM formHistories
        LEFT OUTER JOIN users ON users.id = formHistories.doneBy
        LEFT OUTER JOIN workflowActions ON workflowActions.id = formHistories.actionID
        LEFT OUTER JOIN workflowSteps ON workflowSteps.id = workflowActions.toStepID
        WHERE formHistories.formID = ?
        ORDER BY formHistories.doneAt`,
      [formID],
    )
    return rows.map((row) => {
      const read = new RowReader(row)
      if (read.isNull('userID')) throw new MissingHistoryPartError('user', read.text('id'))
      if (read.isNull('stepID')) throw new MissingHistoryPartError('step', read.text('id'))
      return read.text('stepID')
    })
  }
}
