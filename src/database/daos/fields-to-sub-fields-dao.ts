/*
 * Reads the sub-fields of a template version's fields together with the link that ties each one to
 * its parent. The watching method repeats the plain read whenever one of the three joined tables
 * changes. The SQL decides which links belong to the version and in what order; the row mapping
 * then drops the sub-fields that cannot be shown.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { fieldsToSubFieldsTable } from '../tables/fields-to-sub-fields.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import { sectionFieldsTable } from '../tables/section-fields.ts'
import {
  type FieldToSubField,
  fieldToSubFieldFromRow,
  type SectionField,
  shownSectionFieldFromRow,
} from '../types/template-structure.ts'

export interface SubFieldWithLink {
  link: FieldToSubField
  subField: SectionField
}

// The sub-fields (table columns) of fields in a template version.
export class FieldsToSubFieldsDao {
  constructor(private readonly db: AppDatabase) {}

  // In rank order. Only sub-fields whose parent the version places; sub-fields of types the
  // device does not show are left out.
  watchSubFieldsByVersion(templateID: string, version: number): LiveQuery<SubFieldWithLink[]> {
    return this.db.executor.watch(
      ['sectionFields', 'fields_subFields', 'templateVersion_field'],
      () => this.getSubFieldsByVersion(templateID, version),
    )
  }

  async getSubFieldsByVersion(templateID: string, version: number): Promise<SubFieldWithLink[]> {
    // The join to templateVersion_field does the check on the parent: a link whose fieldID the
    // version does not place finds no partner and falls out.
    const sql = `SELECT ${prefixedColumns(sectionFieldsTable)}, ${prefixedColumns(fieldsToSubFieldsTable)}
      FROM sectionFields
      INNER JOIN fields_subFields
        ON fields_subFields.templateID = ? AND fields_subFields.version = ?
        AND fields_subFields.subFieldID = sectionFields.id
      INNER JOIN templateVersion_field
        ON templateVersion_field.templateID = ? AND templateVersion_field.version = ?
        AND templateVersion_field.fieldID = fields_subFields.fieldID
      WHERE fields_subFields.version = ?
      ORDER BY fields_subFields.rank`
    // Bound by position, so template id and version repeat in the order of the placeholders: two
    // for the links, two for the placed fields and one for the WHERE clause.
    const params = [templateID, version, templateID, version, version]
    const rows = await this.db.executor.all(sql, params)
    // flatMap filters and maps in one pass: an empty array removes the row, and the rank order of
    // the others is kept.
    return rows.flatMap((row) => {
      const subField = shownSectionFieldFromRow(row, 'sectionFields')
      return subField === undefined
        ? []
        : [{ link: fieldToSubFieldFromRow(row, 'fields_subFields'), subField }]
    })
  }
}
