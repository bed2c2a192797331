/*
 * Records workflow transitions of forms and reads them back in two ways. `insert` builds one entry
 * and uses its id and time for both the local row and the queued payload. The per-form list treats
 * a missing user or step as an error, while the feed drops entries it cannot join. Both reads are
 * live queries that name the tables they depend on, and writes name the tables they change.
 */
import type { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import type { AppDatabase } from '../app-database.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import {
  type WorkflowStepPhase,
  WorkflowStepPhaseConverter,
} from '../converters/workflow-step-phase-converter.ts'
import { type FirstRows, type ListRead, watchFirstRows } from '../live/first-rows.ts'
import type { LiveQuery } from '../live/live-query.ts'
import {
  type FormHistory,
  formHistoriesTable,
  formHistoryFromRow,
} from '../tables/form-histories.ts'
import { GpsLocationConverter } from '../converters/value-json-converters.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { type User, userFromRow, usersTable } from '../tables/users.ts'
import type { WorkflowAction } from '../tables/workflow-actions.ts'
import {
  type WorkflowStep,
  workflowStepFromRow,
  workflowStepsTable,
} from '../tables/workflow-steps.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'

/**
 * `step` is the step the transition led into, not the one it left. Neither part is ever null,
 * because the reader throws when one is missing.
 */
export interface FormHistoryWithUsers extends FormHistory {
  step: WorkflowStep
  user: User
}

/**
 * One transition flattened for display. `doneBy` is the bare user id from the history row; the
 * users table is not joined, so an entry shows up even when its user is not stored.
 */
export interface FormHistoryFeed {
  formID: string
  formName: string
  projectID: string
  doneBy: string
  doneAt: DateTimeValue
  phase: WorkflowStepPhase
  stepName: string
}

/**
 * Thrown while a row is being mapped. A missing action is reported as a missing step, because the
 * step is only reached through the action.
 */
export class MissingHistoryPartError extends Error {
  constructor(part: string, historyID: string) {
    super(`The ${part} of history entry ${historyID} is not stored`)
    this.name = 'MissingHistoryPartError'
  }
}

// The workflow history of forms. A transition writes the entry, queues it and moves the form
// to the action's step, in one transaction.
export class FormHistoryDao {
  constructor(private readonly db: AppDatabase) {}

  async insert(
    formID: string,
    action: Pick<WorkflowAction, 'id' | 'toStepID'>,
    userID: string,
    location: GGpsLocationFragmentData | null,
    explanation: string | null,
  ): Promise<void> {
    // Id and time are taken once, before the transaction, so the stored row and the queued entry
    // agree on both.
    const id = this.db.ids.newId()
    const doneAt = this.db.clock.now().getTime()
    // Null values are left out of the payload instead of being sent as null: a plain transition
    // gives just `{ id, actionID, doneAt }`. The user is written to the local row but is not part
    // of the payload.
    const item = {
      id,
      actionID: action.id,
      doneAt,
      ...(location === null ? {} : { location: location.toJson() }),
      ...(explanation === null ? {} : { explanation }),
    }
    // Everything inside goes through `tx`. A statement sent through `this.db` instead would not
    // belong to this unit, and a failure could then leave a history entry without its queued
    // change or its step.
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        `INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt, location, explanation)
          VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [id, formID, action.id, userID, doneAt, GpsLocationConverter.toSql(location), explanation],
        ['formHistories'],
      )
      // Queued as a change of the form, under the form's id, with a history list of one entry. The
      // new step is not spelled out; the payload carries only the action that leads to it.
      await tx.outboxDao.insert('forms', formID, JSON.stringify({ history: [item] }))
      await tx.executor.run(
        'UPDATE forms SET currentStepID = ? WHERE id = ?',
        [action.toStepID, formID],
        ['forms'],
      )
    })
  }

  // Oldest first. An entry whose user, action or step is not stored fails the emission.
  watchManyByFormID(formID: string): LiveQuery<FormHistoryWithUsers[]> {
    // All joined tables are named, because a user, action or step that arrives later can turn a
    // failing list into a complete one.
    return this.db.executor.watch(
      ['formHistories', 'users', 'workflowActions', 'workflowSteps'],
      () => this.getManyByFormID(formID),
    )
  }

  getManyByFormID(formID: string): Promise<FormHistoryWithUsers[]> {
    // The outer joins keep an entry whose user or step is absent, with nulls in those columns, so
    // the mapper can raise an error; inner joins would silently shorten the history. Columns carry
    // their table's prefix because names such as `id` occur in more than one of the tables.
    const sql = `SELECT ${prefixedColumns(formHistoriesTable)}, ${prefixedColumns(usersTable)},
        ${prefixedColumns(workflowStepsTable)}
      FROM formHistories
      LEFT OUTER JOIN users ON users.id = formHistories.doneBy
      LEFT OUTER JOIN workflowActions ON workflowActions.id = formHistories.actionID
      LEFT OUTER JOIN workflowSteps ON workflowSteps.id = workflowActions.toStepID
      WHERE formHistories.formID = ?
      ORDER BY formHistories.doneAt`
    return this.db.executor.all(sql, [formID], (row) => {
      const history = formHistoryFromRow(row, 'formHistories')
      // A null id in the joined columns means that the join found no user.
      if (new RowReader(row, 'users').isNull('id'))
        throw new MissingHistoryPartError('user', history.id)
      // Null both when the step itself is absent and when the action is, since the step is joined
      // on the action's `toStepID`.
      if (new RowReader(row, 'workflowSteps').isNull('id')) {
        throw new MissingHistoryPartError('step', history.id)
      }
      return {
        ...history,
        user: userFromRow(row, 'users'),
        step: workflowStepFromRow(row, 'workflowSteps'),
      }
    })
  }

  // The feed's: newest first, of one project or of every stored project; transitions whose
  // action or step is not stored are left out.
  watchFeed(projectID: string | null, first: FirstRows): LiveQuery<ListRead<FormHistoryFeed>> {
    // Decides both the WHERE clause and the parameter list below; the two must go together or the
    // placeholder count would not match the bound values.
    const hasProject = projectID !== null && projectID !== ''
    // Inner joins do the leaving out. No column is read from projects; that join is there only to
    // drop forms of projects that are not stored. Entries with the same `doneAt` follow their
    // rowid, which fixes the order and so which rows come first when only some are asked for.
    const sql = `SELECT forms.id AS formID, forms.name AS formName, forms.projectID AS projectID,
        formHistories.doneBy AS doneBy, formHistories.doneAt AS doneAt,
        workflowSteps.phase AS phase, workflowSteps.name AS stepName
      FROM forms
      INNER JOIN formHistories ON formHistories.formID = forms.id
      INNER JOIN workflowActions ON workflowActions.id = formHistories.actionID
      INNER JOIN workflowSteps ON workflowSteps.id = workflowActions.toStepID
      INNER JOIN projects ON projects.id = forms.projectID
      ${hasProject ? 'WHERE forms.projectID = ?' : ''}
      ORDER BY formHistories.doneAt DESC, formHistories.rowid`
    const tables = ['forms', 'formHistories', 'workflowActions', 'workflowSteps', 'projects']
    // The query aliases every column to a plain name, so the reader needs no table prefix here.
    const map = (row: SqlRow): FormHistoryFeed => {
      const read = new RowReader(row)
      return {
        formID: read.text('formID'),
        formName: read.text('formName'),
        projectID: read.text('projectID'),
        doneBy: read.text('doneBy'),
        doneAt: DateTimeConverter.fromSql(read.number('doneAt')),
        phase: WorkflowStepPhaseConverter.fromSql(read.number('phase')),
        stepName: read.text('stepName'),
      }
    }
    const params = hasProject ? [projectID] : []
    return watchFirstRows(this.db.executor, tables, { sql, params, map }, first)
  }
}
