import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { sectionFieldOptionsTable } from '../tables/section-field-options.ts'
import { type SectionFieldOption, sectionFieldOptionFromRow } from '../types/template-structure.ts'

export interface SectionFieldOptionWithRank {
  option: SectionFieldOption
  rank: number
}

// The options of select and toggle fields.
export class SectionFieldOptionDao {
  constructor(private readonly db: AppDatabase) {}

  // In rank order; links to a missing option are dropped. The template is not part of the
  // condition: option links of a field are the same in every template that places it.
  watchBySectionFieldAndVersion(
    fieldID: string,
    version: number,
  ): LiveQuery<SectionFieldOptionWithRank[]> {
    const sql = `SELECT ${prefixedColumns(sectionFieldOptionsTable)},
        templateVersion_fieldOption.rank AS rank
      FROM templateVersion_fieldOption
      INNER JOIN sectionFieldOptions
        ON sectionFieldOptions.id = templateVersion_fieldOption.optionID
      WHERE templateVersion_fieldOption.fieldID = ? AND templateVersion_fieldOption.version = ?
      ORDER BY templateVersion_fieldOption.rank`
    return this.db.executor.watch(['templateVersion_fieldOption', 'sectionFieldOptions'], () =>
      this.db.executor.all(sql, [fieldID, version], (row) => ({
        option: sectionFieldOptionFromRow(row, 'sectionFieldOptions'),
        rank: new RowReader(row).number('rank'),
      })),
    )
  }
}
