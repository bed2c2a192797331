/*
 * Reads and writes the stored rows of forms' table fields. The reads are live per form, and each
 * write names `form_table_row` as changed so that those reads can follow. Writes take whole lists,
 * do nothing for an empty one and queue nothing for sending.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import {
  type FormTableRow,
  formTableRowFromRow,
  formTableRowValues,
} from '../tables/form-table-rows.ts'
import { placeholders } from './sql-lists.ts'

// The rows of forms' table fields. The form-change computation writes them; their changes
// travel inside the form's update payload.
export class FormTableRowsDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The query sets no order, so a caller that needs one has to sort the rows.
   */
  watchByFormID(formID: string): LiveQuery<FormTableRow[]> {
    return this.db.executor.watch(['form_table_row'], () =>
      this.db.executor.all('SELECT * FROM form_table_row WHERE formID = ?', [formID], (row) =>
        formTableRowFromRow(row),
      ),
    )
  }

  async insertBatch(rows: readonly FormTableRow[]): Promise<void> {
    if (rows.length === 0) return
    // One statement per row, run as a unit: a duplicate id undoes the rows before it too. The
    // columns are listed in the order in which `formTableRowValues` returns its values.
    await this.db.executor.batch(
      rows.map((row) => ({
        sql: 'INSERT INTO form_table_row (id, formID, fieldID, data, createdAt) VALUES (?, ?, ?, ?, ?)',
        params: formTableRowValues(row),
      })),
      ['form_table_row'],
    )
  }

  /**
   * Overwrites every column except the id, so each row must be complete, not just its changed
   * part. An id that is not stored changes nothing.
   */
  async updateBatch(rows: readonly FormTableRow[]): Promise<void> {
    if (rows.length === 0) return
    await this.db.executor.batch(
      rows.map((row) => {
        // The values come with the id first, but the statement needs it last, for the WHERE
        // clause: [id, formID, fieldID, data, createdAt] is bound as [formID, fieldID, data,
        // createdAt, id].
        const [id, ...values] = formTableRowValues(row)
        return {
          sql: 'UPDATE form_table_row SET formID = ?, fieldID = ?, data = ?, createdAt = ? WHERE id = ?',
          params: [...values, id ?? null],
        }
      }),
      ['form_table_row'],
    )
  }

  /**
   * Rows are picked by id alone, whichever form they belong to.
   */
  async deleteBatch(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return
    await this.db.executor.run(
      `DELETE FROM form_table_row WHERE id IN (${placeholders(ids)})`,
      ids,
      ['form_table_row'],
    )
  }
}
