/*
 * Stores which drawing versions a form is pinned on and where, and lists pins from either side.
 * `addPinToForm` and `setPosition` change the local link and queue the matching change in one
 * transaction, whereas `insertBatch` and `deleteBatch` touch only the links and leave any queueing
 * to the caller. The list of forms on a version reuses the columns and row mapping of the
 * form-to-task links and adds the pin's position.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import {
  type FormWithLinkedData,
  formWithLinkedDataColumns,
  formWithLinkedDataFromRow,
} from './form-to-task-dao.ts'
import { placeholders } from './sql-lists.ts'
import {
  drawingVersionChangesJson,
  type LinkToDrawingVersion,
  pinPositionOf,
  type PinPosition,
} from './task-to-drawing-version-dao.ts'

/**
 * The position is null for a link stored without coordinates.
 */
export interface FormWithPosition extends FormWithLinkedData {
  position: PinPosition | null
}

// Pins of forms on drawing versions; pin changes travel as changes of the form ("forms").
export class FormToDrawingVersionDao {
  constructor(private readonly db: AppDatabase) {}

  // The ids of the drawing versions the form is pinned on, as stored.
  getVersionIDsOfForm(formID: string): Promise<string[]> {
    // No join with `drawingVersions`, so ids of versions that are not stored locally are included,
    // unlike in `watchManyByFormID`.
    return this.db.executor.all(
      'SELECT drawingVersionID FROM forms_drawingVersions WHERE formID = ?',
      [formID],
      (row) => String(row.drawingVersionID),
    )
  }

  async insertBatch(links: readonly LinkToDrawingVersion[], formID: string): Promise<void> {
    if (links.length === 0) return
    // Absent coordinates are stored as NULL. The link's `deleted` mark is not looked at: every
    // link given is inserted.
    await this.db.executor.batch(
      links.map((link) => ({
        sql: 'INSERT INTO forms_drawingVersions (formID, drawingVersionID, x, y) VALUES (?, ?, ?, ?)',
        params: [formID, link.id, link.x ?? null, link.y ?? null],
      })),
      ['forms_drawingVersions'],
    )
  }

  /**
   * Returns how many links were removed, which can be fewer than the ids given. The form id is
   * bound last, after the ids of the IN list.
   */
  async deleteBatch(drawingVersionIDs: readonly string[], formID: string): Promise<number> {
    if (drawingVersionIDs.length === 0) return 0
    const result = await this.db.executor.run(
      `DELETE FROM forms_drawingVersions
        WHERE drawingVersionID IN (${placeholders(drawingVersionIDs)}) AND formID = ?`,
      [...drawingVersionIDs, formID],
      ['forms_drawingVersions'],
    )
    return result.changes
  }

  // At most one pin per form per drawing, over all its versions.
  async addPinToForm(
    formID: string,
    drawingVersionID: string,
    drawingID: string,
    position: PinPosition,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      // A second instance on `tx`, so that the delete and insert below run inside this
      // transaction.
      const dao = new FormToDrawingVersionDao(tx)
      // Finds the form's pins on any version of this drawing, going by the versions stored
      // locally. The result serves twice, for the local delete and for the removals in the
      // payload.
      const rows = await tx.executor.all(
        `SELECT drawingVersionID FROM forms_drawingVersions WHERE formID = ? AND drawingVersionID IN
          (SELECT drawingVersions.id FROM drawingVersions WHERE drawingVersions.drawingID = ?)`,
        [formID, drawingID],
      )
      const replaced = rows.map((row) => String(row.drawingVersionID))
      const link: LinkToDrawingVersion = { id: drawingVersionID, ...position, deleted: 0 }
      // Deleting has to come first. When the form is already pinned on this very version, its id
      // is among the replaced ones, and the delete would otherwise take the new pin away.
      await dao.deleteBatch(replaced, formID)
      await dao.insertBatch([link], formID)
      // With v1 replaced by v2 at (0.5, 0.75), the payload lists v1 with `deleted` 1 and then v2
      // with its point and `deleted` 0.
      await tx.outboxDao.insert('forms', formID, drawingVersionChangesJson([link], replaced))
    })
  }

  // A move travels as the pin's removal followed by its re-creation at the new point.
  async setPosition(
    formID: string,
    drawingVersionID: string,
    position: PinPosition,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        'UPDATE forms_drawingVersions SET x = ?, y = ? WHERE formID = ? AND drawingVersionID = ?',
        [position.x, position.y, formID, drawingVersionID],
        ['forms_drawingVersions'],
      )
      // The same id is passed as created and as removed; the JSON puts the removal first, so the
      // creation at the new point has the last word.
      await tx.outboxDao.insert(
        'forms',
        formID,
        drawingVersionChangesJson(
          [{ id: drawingVersionID, ...position, deleted: 0 }],
          [drawingVersionID],
        ),
      )
    })
  }

  // One item per pin, with the latest history entry into the form's current step.
  watchFormsByVersionID(
    drawingVersionID: string,
    options: { formID?: string | null } = {},
  ): LiveQuery<FormWithPosition[]> {
    const formID = options.formID ?? null
    // Joining over every action that leads into the current step gives one row per matching
    // history entry, so a pin can appear several times. The pin's rowid is selected to bring those
    // rows together again. A form with no such entry, or whose template or user is not stored, is
    // left out.
    const sql = `SELECT ${formWithLinkedDataColumns}, forms_drawingVersions.rowid AS "pin.rowid",
        forms_drawingVersions.x AS "pin.x", forms_drawingVersions.y AS "pin.y"
      FROM forms_drawingVersions
      INNER JOIN forms ON forms.id = forms_drawingVersions.formID
      INNER JOIN templates ON templates.id = forms.templateID
      INNER JOIN workflowSteps ON workflowSteps.id = forms.currentStepID
      INNER JOIN workflowActions ON workflowActions.toStepID = workflowSteps.id
      INNER JOIN formHistories
        ON formHistories.formID = forms.id AND formHistories.actionID = workflowActions.id
      INNER JOIN users ON formHistories.doneBy = users.id
      WHERE forms_drawingVersions.drawingVersionID = ?
        ${formID === null ? '' : 'AND forms_drawingVersions.formID = ?'}`
    const tables = [
      'forms_drawingVersions',
      'forms',
      'formHistories',
      'templates',
      'workflowActions',
      'workflowSteps',
      'users',
    ]
    // The choice of the latest entry is made again from scratch on each emission.
    return this.db.executor.watch(tables, async () => {
      const rows = await this.db.executor.all(
        sql,
        formID === null ? [drawingVersionID] : [drawingVersionID, formID],
      )
      // Keyed by the pin's rowid. Replacing the item of a key keeps its place, so pins stay in the
      // order in which they were first read.
      const latest = new Map<string, FormWithPosition>()
      for (const row of rows) {
        // The position is checked for every row before any is passed over; an x without a y throws
        // and fails the whole list.
        const item: FormWithPosition = {
          ...formWithLinkedDataFromRow(row),
          position: pinPositionOf(row['pin.x'], row['pin.y'], 'form', String(row['forms.id'])),
        }
        const pin = String(row['pin.rowid'])
        const kept = latest.get(pin)
        // Keeps the greater time whatever order the rows come in: of entries at 100 and 300, the
        // one at 300 remains. On equal times the row read first stays.
        if (
          kept === undefined ||
          item.stepDoneAt.epochMilliseconds > kept.stepDoneAt.epochMilliseconds
        ) {
          latest.set(pin, item)
        }
      }
      return [...latest.values()]
    })
  }

  // Pins on versions not stored locally are left out.
  watchManyByFormID(formID: string): LiveQuery<LinkToDrawingVersion[]> {
    const sql = `SELECT forms_drawingVersions.* FROM forms_drawingVersions
      INNER JOIN drawingVersions ON drawingVersions.id = forms_drawingVersions.drawingVersionID
      WHERE forms_drawingVersions.formID = ?`
    // `drawingVersions` is watched as well, since storing a version can make an existing pin
    // appear in the list.
    return this.db.executor.watch(['forms_drawingVersions', 'drawingVersions'], () =>
      this.db.executor.all(sql, [formID], (row) => ({
        id: String(row.drawingVersionID),
        x: typeof row.x === 'number' ? row.x : null,
        y: typeof row.y === 'number' ? row.y : null,
        deleted: 0 as const,
      })),
    )
  }

  /**
   * Counts the links themselves, without the join, so the number can be higher than the length of
   * `watchManyByFormID` when a version is not stored.
   */
  watchCountByFormID(formID: string): LiveQuery<number> {
    return this.db.executor.watch(['forms_drawingVersions'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(drawingVersionID) AS count FROM forms_drawingVersions WHERE formID = ?',
        [formID],
      )
      return Number(row?.count ?? 0)
    })
  }
}
