/*
 * Keeps the links between forms and tasks and reads them from both ends. From a form it yields
 * tasks with their assignees, folding joined rows into one item per task; from a task it yields
 * forms with template and current step. The column list and row mapper at the end belong together
 * and are exported, because other queries that list forms build on them. The writes touch only
 * `forms_tasks` and queue nothing themselves.
 */
import type { AppDatabase } from '../app-database.ts'
import { ColorConverter, type Color } from '../converters/color-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { tasksTable } from '../tables/tasks.ts'
import { type Template, templateFromRow, templatesTable } from '../tables/templates.ts'
import { usersTable } from '../tables/users.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { placeholders } from './sql-lists.ts'
import { groupAssignees, type TaskWithAssignees } from './task-dao.ts'
import type { SimplifiedForm } from '../types/result-records.ts'

/**
 * A form with its current step and one history entry that led into it. Name and colour come from
 * the step; time, display name and email come from that entry and its user.
 */
export interface FormWithLinkedData {
  form: SimplifiedForm
  template: Template
  stepDoneAt: DateTimeValue
  stepName: string
  stepColor: Color
  stepDoneByDisplayName: string | null
  stepDoneByEmail: string
}

// Links between forms and tasks; they travel inside the form's or the task's outbox entries.
export class FormToTaskDao {
  constructor(private readonly db: AppDatabase) {}

  async insertFormToTask(taskID: string, formID: string): Promise<void> {
    await this.db.executor.run(
      'INSERT INTO forms_tasks (taskID, formID) VALUES (?, ?)',
      [taskID, formID],
      ['forms_tasks'],
    )
  }

  /**
   * Unlinks the given forms from one task and returns the number of links removed. The ids are
   * bound before the task, matching the order of the placeholders.
   */
  async deleteMany(formIDs: readonly string[], taskID: string): Promise<number> {
    if (formIDs.length === 0) return 0
    const result = await this.db.executor.run(
      `DELETE FROM forms_tasks WHERE formID IN (${placeholders(formIDs)}) AND taskID = ?`,
      [...formIDs, taskID],
      ['forms_tasks'],
    )
    return result.changes
  }

  // Each linked task once, with each of its synced assignees once.
  watchTasksByFormID(formID: string): LiveQuery<TaskWithAssignees[]> {
    // The outer joins keep a task that has no assignee. A task with two assignees comes back as
    // two rows, and the aliased `tasks_users.id` gives the grouping a key for each assignment.
    const sql = `SELECT ${prefixedColumns(tasksTable)}, ${prefixedColumns(usersTable)},
        tasks_users.id AS "tasks_users.id"
      FROM forms_tasks
      INNER JOIN tasks ON tasks.id = forms_tasks.taskID
      LEFT OUTER JOIN tasks_users ON tasks_users.taskID = tasks.id
      LEFT OUTER JOIN users ON tasks_users.userID = users.id
      WHERE forms_tasks.formID = ?`
    // Grouping needs all rows at once, so they are fetched unmapped and folded afterwards.
    return this.db.executor.watch(['forms_tasks', 'tasks', 'tasks_users', 'users'], async () =>
      groupAssignees(await this.db.executor.all(sql, [formID]), 'tasks_users.id'),
    )
  }

  /**
   * Counts links, whether or not the linked task is stored; `watchTasksByFormID` can therefore
   * list fewer.
   */
  watchCountByFormID(formID: string): LiveQuery<number> {
    return this.db.executor.watch(['forms_tasks'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(forms_tasks.taskID) AS count FROM forms_tasks WHERE forms_tasks.formID = ?',
        [formID],
      )
      return Number(row?.count ?? 0)
    })
  }

  // One row per history entry of the form that leads into its current step.
  watchFormsByTaskID(taskID: string): LiveQuery<FormWithLinkedData[]> {
    // A form that entered its current step at 100 and again at 300 gives two rows here, and
    // nothing merges them. The inner joins drop a linked form whose template, step, matching entry
    // or user is not stored. The column constant is declared below the class, which works because
    // it is only read when the method is called.
    const sql = `SELECT ${formWithLinkedDataColumns}
      FROM forms_tasks
      INNER JOIN forms ON forms.id = forms_tasks.formID
      INNER JOIN templates ON templates.id = forms.templateID
      INNER JOIN workflowSteps ON workflowSteps.id = forms.currentStepID
      INNER JOIN workflowActions ON workflowActions.toStepID = workflowSteps.id
      INNER JOIN formHistories
        ON formHistories.formID = forms.id AND formHistories.actionID = workflowActions.id
      INNER JOIN users ON formHistories.doneBy = users.id
      WHERE forms_tasks.taskID = ?`
    // Each table of the join is listed, since a change in any of them can alter an item: a renamed
    // step or a new history entry as much as a new link.
    const tables = [
      'forms_tasks',
      'forms',
      'formHistories',
      'templates',
      'workflowActions',
      'workflowSteps',
      'users',
    ]
    return this.db.executor.watch(tables, () =>
      this.db.executor.all(sql, [taskID], formWithLinkedDataFromRow),
    )
  }
}

// The columns a form list item reads from its joined forms, templates, formHistories,
// workflowSteps and users rows.
export const formWithLinkedDataColumns = `forms.id AS "forms.id", forms.projectID AS "forms.projectID",
        forms.name AS "forms.name", forms.updatedAt AS "forms.updatedAt",
        forms.currentStepID AS "forms.currentStepID", forms.templateID AS "forms.templateID",
        forms.version AS "forms.version", ${prefixedColumns(templatesTable)},
        formHistories.doneAt AS "formHistories.doneAt",
        workflowSteps.name AS "workflowSteps.name", workflowSteps.color AS "workflowSteps.color",
        users.displayName AS "users.displayName", users.email AS "users.email"`

/**
 * Expects a row selected with `formWithLinkedDataColumns`. The prefixes given to the readers must
 * match the aliases there, so a column added on one side has to be added on the other. The form
 * part holds only what those columns supply; the form's `data` is not selected.
 */
export function formWithLinkedDataFromRow(row: SqlRow): FormWithLinkedData {
  const form = new RowReader(row, 'forms')
  const history = new RowReader(row, 'formHistories')
  const step = new RowReader(row, 'workflowSteps')
  const user = new RowReader(row, 'users')
  // Only the display name may be absent; the email is read as a required text.
  return {
    form: {
      id: form.text('id'),
      projectID: form.text('projectID'),
      name: form.text('name'),
      updatedAt: DateTimeConverter.fromSql(form.number('updatedAt')),
      currentStepID: form.text('currentStepID'),
      templateID: form.text('templateID'),
      version: form.number('version'),
    },
    template: templateFromRow(row, 'templates'),
    stepDoneAt: DateTimeConverter.fromSql(history.number('doneAt')),
    stepName: step.text('name'),
    stepColor: ColorConverter.fromSql(step.number('color')),
    stepDoneByDisplayName: user.optionalText('displayName'),
    stepDoneByEmail: user.text('email'),
  }
}
