/*
 * Stores forms and reads them back, singly with their linked data or as filtered live lists and
 * counts. A single form comes from one wide join that formParts folds into separate lists, plus a
 * second query for its table rows. List reads pass through watchList, which fixes the time and
 * narrows the users asked to act, and then formQuery builds the SQL for either rows or a count.
 * Status filters are applied in memory afterwards, from step data gathered per template version.
 * SQL text and its parameters are built side by side, so the order in which helpers push values
 * has to match the order of their placeholders.
 */
import type { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import type { AppDatabase } from '../app-database.ts'
import type { SqlExecutor } from '../sql-executor.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import { filesToFormsTable } from '../tables/files-to-forms.ts'
import { filesTable } from '../tables/files.ts'
import type { FormHistory } from '../tables/form-histories.ts'
import { type FormTableRow, formTableRowFromRow } from '../tables/form-table-rows.ts'
import { GpsLocationConverter } from '../converters/value-json-converters.ts'
import { orvaneFormsTable } from '../tables/orvane-forms.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { type File, fileFromRow } from '../types/file.ts'
import { type OrvaneForm, orvaneFormFromRow, orvaneFormValues } from '../types/orvane-form.ts'
import type { FormFilters, FormValidityStatus, WorkflowStepType } from './form-filters.ts'
import { formWithLinkedDataColumns, formWithLinkedDataFromRow } from './form-to-task-dao.ts'
import type { FormWithLinkedData } from './form-to-task-dao.ts'
import { tablesADeletionReaches } from '../tables/row-ties.ts'
import { placeholders } from './sql-lists.ts'
import type { LinkToDrawingVersion } from './task-to-drawing-version-dao.ts'
import { WorkflowActionDao } from './workflow-action-dao.ts'

/**
 * A file's place in a form. The same file under two fields gives two entries, and version comes
 * from the link row rather than from the file.
 */
export interface FormFile {
  fieldID: string
  file: File
  version: number
}

// One form with everything its screen needs.
export interface FormWithData {
  form: OrvaneForm
  /**
   * Read without an ORDER BY, so callers cannot rely on the order of the rows.
   */
  tableRows: readonly FormTableRow[]
  files: readonly FormFile[]
  tagIDs: readonly string[]
  /**
   * One drawing version may occur several times here when it is pinned at different coordinates.
   */
  drawingVersions: readonly LinkToDrawingVersion[]
}

// Whether a table field has a row with at least one value, signature or user (photos alone
// do not count).
export function hasAtLeastOneFilledSubField(form: FormWithData, fieldID: string): boolean {
  // The row's field is renamed so that it does not hide the fieldID parameter. A missing map or
  // list counts as size 0.
  return form.tableRows.some(
    ({ fieldID: rowFieldID, data }) =>
      rowFieldID === fieldID &&
      ((data.values?.size ?? 0) > 0 ||
        (data.signatures?.size ?? 0) > 0 ||
        (data.users?.length ?? 0) > 0),
  )
}

const hour = 3_600_000
const day = 24 * hour

/**
 * Window lengths in milliseconds; a month is taken as 30 days. The map is partial because the
 * statuses absent from it have cases of their own in validity.
 */
const expiringWindows: Partial<Record<FormValidityStatus, number>> = {
  expiringIn1Hour: hour,
  expiringIn1Day: day,
  expiringIn1Week: 7 * day,
  expiringIn1Month: 30 * day,
}

/**
 * Builds a condition and appends its values to params. The caller must place the text so that its
 * placeholders follow those already pushed to the same list. Two values push two parameters and
 * give an IN list; one value gives a plain equality. Callers check that the set is not empty
 * first.
 */
function inList(column: string, values: ReadonlySet<string>, params: SqlValue[]): string {
  const list = [...values]
  params.push(...list)
  return list.length === 1 ? `${column} = ?` : `${column} IN (${placeholders(list)})`
}

/**
 * What the status filter needs to know of one step in one template version: whether an action
 * without a source step leads into it, and how many actions leave it.
 */
interface StepVersionData {
  isInitial: boolean
  outgoingCount: number
}

/**
 * Raised when a step is missing from the step data, so that the read fails instead of quietly
 * leaving a form out.
 */
class MissingStepVersionError extends Error {
  constructor(stepID: string, version: number) {
    super(`Step ${stepID} is not part of template version ${String(version)}`)
    this.name = 'MissingStepVersionError'
  }
}

/**
 * The joins are independent, so rows multiply: 2 files, 3 tags and 1 pin give 6 rows for one form.
 * The outer joins keep a form that has none of these, as a single row with NULLs. Columns are
 * aliased with their table name so that RowReader can tell them apart by prefix.
 */
const oneFormSql = `SELECT ${prefixedColumns(orvaneFormsTable)}, ${prefixedColumns(filesToFormsTable)},
      ${prefixedColumns(filesTable)}, forms_tags.tagID AS "forms_tags.tagID",
      forms_drawingVersions.drawingVersionID AS "forms_drawingVersions.drawingVersionID",
      forms_drawingVersions.x AS "forms_drawingVersions.x",
      forms_drawingVersions.y AS "forms_drawingVersions.y"
    FROM forms
    LEFT OUTER JOIN files_to_forms ON files_to_forms.formID = forms.id
    LEFT OUTER JOIN files ON files.id = files_to_forms.fileID
    LEFT OUTER JOIN forms_tags ON forms_tags.formID = forms.id
    LEFT OUTER JOIN forms_drawingVersions ON forms_drawingVersions.formID = forms.id
    WHERE forms.id = ?
    ORDER BY files.createdAt DESC`

// Reads and writes of forms. Entity rows and their outbox entries go in one transaction.
export class FormDao {
  constructor(private readonly db: AppDatabase) {}

  // Emits RowMissingError ("No element") while the form is not stored.
  watchOne(formID: string): LiveQuery<FormWithData> {
    // Has to cover the tables of both queries in getOne; a table left out would let the screen go
    // stale after a write to it.
    const tables = [
      'forms',
      'files_to_forms',
      'files',
      'forms_tags',
      'forms_drawingVersions',
      'form_table_row',
    ]
    return this.db.executor.watch(tables, () => this.getOne(formID))
  }

  // Throws RowMissingError ("No element") when the form is not stored.
  getOne(formID: string): Promise<FormWithData> {
    // Both reads in one transaction, so a write between them cannot split the form.
    return this.db.executor.transaction(async (tx) => {
      const rows = await tx.all(oneFormSql, [formID])
      const tableRows = await tx.all(
        'SELECT * FROM form_table_row WHERE formID = ?',
        [formID],
        (row) => formTableRowFromRow(row),
      )
      // formParts throws on an empty result, which rejects the whole read for an unknown form.
      return { ...formParts(rows), tableRows }
    })
  }

  // The form's name; undefined for a form the device does not hold.
  async findName(formID: string): Promise<string | undefined> {
    const row = await this.db.executor.get('SELECT name FROM forms WHERE id = ?', [formID])
    return row === undefined ? undefined : String(row.name)
  }

  // Writes the form and its first history entry, taken from the initial action of the form's
  // own template version. Queues nothing: the caller queues the creation payload.
  async insert(
    form: OrvaneForm,
    location: GGpsLocationFragmentData | null,
    userID: string,
  ): Promise<FormHistory> {
    // Checked before the transaction starts, so nothing has been written when it throws.
    if (userID === '') throw new Error('No signed-in user')
    // Read once, so the form's updatedAt and the history entry's doneAt are the same instant.
    const now = this.db.clock.now().getTime()
    const values = orvaneFormValues({ ...form, updatedAt: fromMs(now) })
    return this.db.transaction(async (tx) => {
      // The column names come from the table definition, and orvaneFormValues has to return its
      // values in that same order.
      await tx.executor.run(
        `INSERT INTO forms (${orvaneFormsTable.columns.map((c) => c.name).join(', ')})
          VALUES (${placeholders(values)})`,
        values,
        ['forms'],
      )
      // Runs inside the transaction, after the form row is written. If no initial action is found,
      // the error undoes that row too, so no form is left without a first entry.
      const action = await new WorkflowActionDao(tx).getInitialWorkflowActionWithStepID(
        form.currentStepID,
        { templateID: form.templateID, version: form.version },
      )
      // Returned to the caller once stored. The SQL below writes the same fields, with doneAt as
      // plain milliseconds and the location converted for storage.
      const history: FormHistory = {
        id: this.db.ids.newId(),
        formID: form.id,
        actionID: action.id,
        doneBy: userID,
        doneAt: fromMs(now),
        location,
        explanation: null,
      }
      await tx.executor.run(
        `INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt, location, explanation)
          VALUES (?, ?, ?, ?, ?, ?, NULL)`,
        [history.id, form.id, action.id, userID, now, GpsLocationConverter.toSql(location)],
        ['formHistories'],
      )
      return history
    })
  }

  // A cleared start or end date is written as NULL; a null company leaves the stored one.
  async updateForm(form: OrvaneForm): Promise<void> {
    // The caller's updatedAt is replaced by the clock's time. This method changes the row alone
    // and adds no outbox entry.
    const values = orvaneFormValues({ ...form, updatedAt: fromMs(this.db.clock.now().getTime()) })
    const assignments: string[] = []
    const params: SqlValue[] = []
    // Pairs each column with its value by index, so skipped columns must be passed over here
    // rather than filtered out beforehand, which would shift the indexes.
    orvaneFormsTable.columns.forEach((column, i) => {
      // The id picks the row in the WHERE clause and is not itself rewritten.
      if (column.name === 'id') return
      if (column.name === 'companyID' && form.companyID === null) return
      assignments.push(`${column.name} = ?`)
      params.push(values[i] ?? null)
    })
    // The id is bound last because its placeholder follows all the assignments. An id that matches
    // no row changes nothing and raises no error.
    await this.db.executor.run(
      `UPDATE forms SET ${assignments.join(', ')} WHERE id = ?`,
      [...params, form.id],
      ['forms'],
    )
  }

  // The form goes with its history, table rows, tags, pins and task and photo links, by the
  // schema's cascades.
  async deleteOne(formID: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      // The outbox entry and the deletion share this transaction, so neither can be stored without
      // the other.
      await tx.outboxDao.insert('forms', formID, '{}', { isNew: false, isDeleted: true })
      // The statement names forms alone, but its cascades remove rows elsewhere. The wider table
      // list lets watchers of those tables hear of it.
      await tx.executor.run(
        'DELETE FROM forms WHERE id = ?',
        [formID],
        tablesADeletionReaches('forms'),
      )
    })
  }

  watchCount(projectID: string): LiveQuery<number> {
    return this.db.executor.watch(['forms'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(forms.id) AS count FROM forms WHERE forms.projectID = ?',
        [projectID],
      )
      return Number(row?.count ?? 0)
    })
  }

  // Each form once, with the latest history entry that brought it into its current step,
  // newest first. Validity windows use the time the list was opened.
  watchMany(filters: FormFilters): LiveQuery<FormWithLinkedData[]> {
    // An empty list is the answer when none of the requested users can act.
    return this.watchList(filters, [], (narrowed, now) => {
      const { sql, params } = formQuery(narrowed, now)
      // Without a status filter the SQL alone decides the result, so the step tables need not be
      // read.
      if (narrowed.statuses.size === 0) {
        return this.db.executor.all(sql, params, formWithLinkedDataFromRow)
      }
      // The forms and the step versions their statuses come from, read in one transaction.
      return this.db.executor.transaction(async (tx) => {
        const forms = await tx.all(sql, params, formWithLinkedDataFromRow)
        const steps = await this.stepsPerVersion(tx, narrowed.templateIDs)
        // Status depends on the actions of the form's own template version, which formQuery does
        // not join, so it is tested here on the rows already read.
        return forms.filter((item) => hasStatus(steps, item.form, narrowed.statuses))
      })
    })
  }

  // How many forms `watchMany` lists, without reading them; a status filter reads them.
  watchListCount(filters: FormFilters): LiveQuery<number> {
    // Statuses are decided after the SQL has run, so a COUNT query would be too high; the filtered
    // list is measured instead.
    if (filters.statuses.size > 0) return this.watchMany(filters).map((forms) => forms.length)
    return this.watchList(filters, 0, async (narrowed, now) => {
      const { sql, params } = formQuery(narrowed, now, 'count')
      const row = await this.db.executor.get(sql, params)
      return Number(row?.count ?? 0)
    })
  }

  // A read of the form list, the users it asks to act narrowed to those who can (read once
  // for the query); `none` where none of them can. Validity windows use the time it was opened.
  private watchList<T>(
    filters: FormFilters,
    none: T,
    read: (narrowed: FormFilters, now: number) => Promise<T>,
  ): LiveQuery<T> {
    // Taken once per call and reused for each later read. A form whose end date passes while the
    // list is open therefore stays in the 'active' list until a new query is made.
    const now = this.db.clock.now().getTime()
    let assignees: Promise<ReadonlySet<string>> | undefined
    // The tables are chosen from the filters as given, before the users are narrowed.
    return this.db.executor.watch(formTables(filters), async () => {
      let actionRequiredBy = filters.actionRequiredBy
      if (actionRequiredBy.size > 0) {
        // Keeps the promise rather than its result, so reads that overlap share one lookup and
        // later ones reuse it.
        assignees ??= this.filterAssignees(actionRequiredBy)
        actionRequiredBy = await assignees
        // Must stop here: formQuery takes an empty set to mean no filter, so passing it on would
        // list forms regardless of who has to act.
        if (actionRequiredBy.size === 0) return none
      }
      return read({ ...filters, actionRequiredBy }, now)
    })
  }

  // Only users in a group with a form right can be required to act; "" is kept.
  private async filterAssignees(actionRequiredBy: ReadonlySet<string>): Promise<Set<string>> {
    // Example: for 'u1', 'u2' and "" where only 'u1' is in a group with the right, the result is
    // 'u1' and "".
    const ids = [...actionRequiredBy].filter((id) => id !== '')
    // With nothing but "" there is no user to look up, so a copy is returned without a query.
    if (ids.length === 0) return new Set(actionRequiredBy)
    const rows = await this.db.executor.all(
      `SELECT DISTINCT users.id AS id FROM users
        INNER JOIN users_to_user_groups ON users_to_user_groups.userID = users.id
        INNER JOIN user_groups ON user_groups.id = users_to_user_groups.groupID
          AND user_groups.manageForm IN ('any', 'specific')
        WHERE users.id IN (${placeholders(ids)})`,
      ids,
    )
    const result = new Set(rows.map((row) => new RowReader(row).text('id')))
    if (actionRequiredBy.has('')) result.add('')
    return result
  }

  /**
   * Builds a map from step and version to its data in three passes: enter every step with zero
   * counts, gather the versions of each action, then credit each action to its step. The first
   * pass has to come first, because the last one updates entries and creates none.
   */
  private async stepsPerVersion(
    executor: SqlExecutor,
    templateIDs: ReadonlySet<string>,
  ): Promise<Map<string, StepVersionData>> {
    // Reads a whole table, or just the given templates when there are some. The table name goes
    // straight into the SQL, so it must be a literal from this code.
    const restricted = (table: string) => {
      const params: SqlValue[] = []
      const where =
        templateIDs.size > 0 ? ` WHERE ${inList('templateID', templateIDs, params)}` : ''
      return executor.all(`SELECT * FROM ${table}${where}`, params)
    }
    const stepVersions = await restricted('templateVersion_workflowStep')
    const actionVersions = await restricted('templateVersion_workflowAction')
    // Read without a template restriction; actions that belong to none of the versions gathered
    // below are passed over.
    const actions = await executor.all('SELECT * FROM workflowActions')
    const map = new Map<string, StepVersionData>()
    // A step that no action touches keeps these values, and so counts as closed.
    for (const row of stepVersions) {
      const read = new RowReader(row)
      map.set(stepKey(read.text('stepID'), read.number('version')), {
        isInitial: false,
        outgoingCount: 0,
      })
    }
    // One action can belong to several versions. Rows for versions 1 and 2 of 'a' give 'a' the
    // list [1, 2], and its effect is then applied to both.
    const versionsOfAction = new Map<string, number[]>()
    for (const row of actionVersions) {
      const read = new RowReader(row)
      const id = read.text('actionID')
      versionsOfAction.set(id, [...(versionsOfAction.get(id) ?? []), read.number('version')])
    }
    for (const row of actions) {
      const read = new RowReader(row)
      const fromStepID = read.optionalText('fromStepID')
      for (const version of versionsOfAction.get(read.text('id')) ?? []) {
        // An action without a source step is an initial one, and it marks its target. A target
        // missing from that version is an error.
        if (fromStepID === null) {
          const toStepID = read.text('toStepID')
          const entry = map.get(stepKey(toStepID, version))
          if (entry === undefined) throw new MissingStepVersionError(toStepID, version)
          entry.isInitial = true
        } else {
          const entry = map.get(stepKey(fromStepID, version))
          // A source step missing from that version is passed over, unlike a missing target above.
          if (entry !== undefined) entry.outgoingCount++
        }
      }
    }
    return map
  }
}

function fromMs(ms: number): DateTimeValue {
  return DateTimeValue.fromEpochMilliseconds(ms)
}

/**
 * Encoding the pair as JSON keeps it unambiguous whatever characters the id holds: step 's1' in
 * version 2 becomes ["s1",2].
 */
function stepKey(stepID: string, version: number): string {
  return JSON.stringify([stepID, version])
}

/**
 * A form passes if it has at least one of the requested statuses. An initial step with no outgoing
 * action is both draft and closed; an initial step with two is draft only; a later step with two
 * requires action.
 */
function hasStatus(
  steps: Map<string, StepVersionData>,
  form: { currentStepID: string; version: number },
  statuses: ReadonlySet<WorkflowStepType>,
): boolean {
  const entry = steps.get(stepKey(form.currentStepID, form.version))
  // One form on an unknown step fails the whole list rather than dropping out of it.
  if (entry === undefined) throw new MissingStepVersionError(form.currentStepID, form.version)
  return (
    (statuses.has('draft') && entry.isInitial) ||
    (statuses.has('closed') && entry.outgoingCount === 0) ||
    (statuses.has('actionRequired') && !entry.isInitial && entry.outgoingCount >= 1)
  )
}

/**
 * Folds the joined rows of one form into separate lists, keeping the order in which entries first
 * appear. That is why the files stay newest first.
 */
function formParts(rows: readonly SqlRow[]): Omit<FormWithData, 'tableRows'> {
  const [first] = rows
  if (first === undefined) throw new RowMissingError('No element')
  const files: FormFile[] = []
  const tagIDs: string[] = []
  const drawingVersions: LinkToDrawingVersion[] = []
  const seen = new Set<string>()
  // True the first time a key is met. The keys start with the kind of entry, so a tag and a file
  // with equal ids do not shut each other out.
  const once = (key: string) => {
    if (seen.has(key)) return false
    seen.add(key)
    return true
  }
  for (const row of rows) {
    const link = new RowReader(row, 'files_to_forms')
    // The outer join leaves NULL here when the form has no file.
    if (!link.isNull('fileID')) {
      const fieldID = link.text('fieldID')
      const fileID = link.text('fileID')
      // The version is not part of the key, so a file linked twice to the same field appears once,
      // with the version of the first row.
      if (once(JSON.stringify(['file', fileID, fieldID]))) {
        // A link whose file row is absent is reported as an error instead of being left out
        // silently.
        if (new RowReader(row, 'files').isNull('id')) {
          throw new RowMissingError(`The file ${fileID} of a form is not stored`)
        }
        files.push({ fieldID, file: fileFromRow(row, 'files'), version: link.number('version') })
      }
    }
    const tag = new RowReader(row, 'forms_tags')
    if (!tag.isNull('tagID') && once(JSON.stringify(['tag', tag.text('tagID')]))) {
      tagIDs.push(tag.text('tagID'))
    }
    const pin = new RowReader(row, 'forms_drawingVersions')
    if (!pin.isNull('drawingVersionID')) {
      const id = pin.text('drawingVersionID')
      const x = pin.optionalNumber('x')
      const y = pin.optionalNumber('y')
      // The coordinates belong to the key, so two pins on one drawing version both stay unless
      // they sit at the same point.
      if (once(JSON.stringify(['pin', id, x, y]))) drawingVersions.push({ id, x, y, deleted: 0 })
    }
  }
  // The form's own columns repeat in every joined row, so the first one is enough.
  return { form: orvaneFormFromRow(first, 'forms'), files, tagIDs, drawingVersions }
}

// The tables the form list of `filters` reads.
function formTables(filters: FormFilters): string[] {
  // Must follow the joins and filters of formQuery and the step tables used for statuses.
  // user_groups is not listed, because it is read just once per query, in filterAssignees.
  return [
    'forms',
    'templates',
    'workflowSteps',
    'workflowActions',
    'formHistories',
    'users',
    ...(filters.actionRequiredBy.size > 0
      ? ['workflowActions_users', 'workflow_actions_to_user_groups', 'users_to_user_groups']
      : []),
    ...(filters.tagIDs.size > 0 ? ['forms_tags'] : []),
    ...(filters.statuses.size > 0
      ? ['templateVersion_workflowStep', 'templateVersion_workflowAction']
      : []),
  ]
}

// The form list's rows, or with 'count' only how many there are.
function formQuery(
  filters: FormFilters,
  now: number,
  read: 'rows' | 'count' = 'rows',
): { sql: string; params: SqlValue[] } {
  // Kept apart because the joins come before the WHERE clause in the text while both lists fill up
  // independently; they are put together in that order below.
  const joinParams: SqlValue[] = []
  const whereParams: SqlValue[] = []
  // Each form is matched with history entries for actions leading into its current step. The
  // second history join looks for a later entry of the same action, so rows where it finds none
  // hold the latest. Entries with equal times, or from different actions into the step, can both
  // survive; the grouping by form reduces them to one row.
  const joins = [
    'INNER JOIN templates ON templates.id = forms.templateID',
    'INNER JOIN workflowSteps ON forms.currentStepID = workflowSteps.id',
    'INNER JOIN workflowActions ON workflowActions.toStepID = workflowSteps.id',
    `INNER JOIN formHistories ON formHistories.formID = forms.id
      AND formHistories.actionID = workflowActions.id
      AND workflowActions.toStepID = forms.currentStepID`,
    `LEFT OUTER JOIN formHistories AS laterFormHistory ON laterFormHistory.formID = forms.id
      AND laterFormHistory.actionID = workflowActions.id
      AND workflowActions.toStepID = forms.currentStepID
      AND laterFormHistory.doneAt > formHistories.doneAt`,
    'INNER JOIN users ON formHistories.doneBy = users.id',
  ]
  if (filters.tagIDs.size > 0) {
    // One matching tag is enough. A form with two of the wanted tags is joined twice and folded by
    // the grouping.
    joins.push(
      `INNER JOIN forms_tags ON forms_tags.formID = forms.id
        AND ${inList('forms_tags.tagID', filters.tagIDs, joinParams)}`,
    )
  }
  // Different filters are combined with AND, while the values inside one filter are alternatives.
  // An empty filter adds no condition.
  const conditions: string[] = []
  if (filters.projectIDs.size > 0) {
    conditions.push(inList('forms.projectID', filters.projectIDs, whereParams))
  }
  if (filters.templateIDs.size > 0) {
    conditions.push(inList('forms.templateID', filters.templateIDs, whereParams))
  }
  if (filters.creator.size > 0) {
    conditions.push(inList('forms.createdBy', filters.creator, whereParams))
  }
  if (filters.validities.size > 0) {
    // The outer parentheses keep the OR alternatives from mixing with the AND conditions around
    // them.
    conditions.push(
      `(${[...filters.validities].map((v) => validity(v, now, whereParams)).join(' OR ')})`,
    )
  }
  // Keeps the entries for which the outer join found no later one.
  conditions.push('laterFormHistory.id IS NULL')
  if (filters.actionRequiredBy.size > 0) {
    conditions.push(actionRequiredBy(filters.actionRequiredBy, whereParams))
  }
  const source = `FROM forms
    ${joins.join('\n    ')}
    WHERE ${conditions.join(' AND ')}
    GROUP BY forms.id`
  const params = [...joinParams, ...whereParams]
  if (read === 'count') {
    // The subquery yields one row per form, so counting around it gives the number of forms; a
    // COUNT beside the GROUP BY would return a separate count for each form.
    return { sql: `SELECT COUNT(*) AS count FROM (SELECT forms.id ${source})`, params }
  }
  const sql = `SELECT DISTINCT ${formWithLinkedDataColumns},
      MAX(formHistories.doneAt) AS latestDoneAt
    ${source}
    ORDER BY formHistories.doneAt DESC`
  return { sql, params }
}

/**
 * Pushes as many values as its condition has placeholders. A NULL date satisfies no comparison, so
 * such a form does not match. The bounds are strict, so an end date equal to now is neither active
 * nor expired.
 */
function validity(status: FormValidityStatus, now: number, params: SqlValue[]): string {
  switch (status) {
    case 'overdue':
      params.push(now)
      return '(workflowSteps.phase = 0 AND forms.startDate < ?)'
    case 'active':
      params.push(now, now)
      return '(workflowSteps.phase = 1 AND forms.startDate < ? AND forms.endDate > ?)'
    case 'expired':
      params.push(now)
      return '(workflowSteps.phase = 1 AND forms.endDate < ?)'
    default:
      // With now at 1,000,000 and a one-hour window, the upper bound is 4,600,000: an end date of
      // 2,000,000 matches and 5,000,000 does not. The windows overlap, so a form expiring within
      // the hour also matches the longer ones.
      params.push(now, now + (expiringWindows[status] ?? 0))
      return '(workflowSteps.phase = 1 AND forms.endDate > ? AND forms.endDate < ?)'
  }
}

// The forms whose current step has an outgoing action for one of the users (directly, through
// a group, or as the form's creator), or with "" one for nobody in particular. Written as sets
// of steps, so that the forms are found through their step rather than all read.
function actionRequiredBy(set: ReadonlySet<string>, params: SqlValue[]): string {
  // The empty string is a marker for unassigned actions, so it must not be bound as a user id.
  const ids = new Set([...set].filter((id) => id !== ''))
  const stepsWhere = (condition: string) =>
    `forms.currentStepID IN (SELECT outgoing.fromStepID FROM workflowActions AS outgoing
      WHERE ${condition})`
  // This fragment and the next are left open on purpose; each use adds its own condition and the
  // closing parenthesis.
  const byUser = `EXISTS (SELECT 1 FROM workflowActions_users
      WHERE workflowActions_users.workflowActionID = outgoing.id`
  const byGroup = `EXISTS (SELECT 1 FROM workflow_actions_to_user_groups
      WHERE workflow_actions_to_user_groups.actionID = outgoing.id`
  const actionTerms: string[] = []
  if (ids.size > 0) {
    actionTerms.push(
      `${byUser} AND ${inList('workflowActions_users.userID', ids, params)})`,
      `${byGroup} AND workflow_actions_to_user_groups.groupID IN (
        SELECT users_to_user_groups.groupID FROM users_to_user_groups
        WHERE ${inList('users_to_user_groups.userID', ids, params)}))`,
    )
  }
  if (set.has('')) {
    // Takes actions that are not assigned to the creator and have neither a user nor a group. The
    // last two parentheses close the group's EXISTS and then the whole term.
    actionTerms.push(`(outgoing.assignCreator = 0 AND NOT ${byUser}) AND NOT ${byGroup}))`)
  }
  const terms = actionTerms.length > 0 ? [stepsWhere(actionTerms.join(' OR '))] : []
  // The creator rule stands apart because it compares a column of forms, not of the action. Its
  // ids are pushed after those of the user and group terms, matching the text order: for 'u1'
  // alone, the same id is bound three times.
  if (ids.size > 0) {
    terms.push(
      `(${inList('forms.createdBy', ids, params)} AND ${stepsWhere('outgoing.assignCreator = 1')})`,
    )
  }
  // The caller passes a set with at least one member, so there is at least one term. Two terms
  // need parentheses because the result is joined to other conditions with AND.
  return terms.length === 1 ? (terms[0] ?? '') : `(${terms.join(' OR ')})`
}
