import type { AppDatabase } from '../app-database.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { type WorkflowAction, workflowActionFromRow } from '../tables/workflow-actions.ts'
import { singleRow } from './single-row.ts'

export interface TemplateVersionKey {
  templateID: string
  version: number
}

// The number of a template's highest published version.
const latestPublishedSql = `SELECT number FROM templateVersions
  WHERE templateID = ? AND publishedDate IS NOT NULL ORDER BY number DESC LIMIT 1`

export class WorkflowActionDao {
  constructor(private readonly db: AppDatabase) {}

  // The version a new form is created from: the template's highest published version.
  async getLatestPublishedVersion(templateID: string): Promise<TemplateVersionKey> {
    const row = singleRow(await this.db.executor.all(latestPublishedSql, [templateID]))
    return { templateID, version: Number(row.number) }
  }

  // The initial action of the version a new form is created from, read with that version in
  // one statement so that its first step and its version agree.
  async getInitialWorkflowActionByTemplateID(templateID: string): Promise<WorkflowAction> {
    const sql = `SELECT workflowActions.* FROM workflowActions
      INNER JOIN templateVersion_workflowAction
        ON templateVersion_workflowAction.actionID = workflowActions.id
        AND templateVersion_workflowAction.version = (${latestPublishedSql})
      INNER JOIN workflowSteps ON workflowSteps.id = workflowActions.toStepID
      WHERE workflowActions.fromStepID IS NULL AND workflowSteps.templateID = ?`
    return singleRow(
      await this.db.executor.all(sql, [templateID, templateID], (row) =>
        workflowActionFromRow(row),
      ),
    )
  }

  // The step a form of the version starts in, published or not: undefined unless the version's
  // initial actions lead into exactly one step.
  async getInitialStepIDOfVersion({
    templateID,
    version,
  }: TemplateVersionKey): Promise<string | undefined> {
    const sql = `SELECT DISTINCT workflowActions.toStepID AS stepID FROM workflowActions
      INNER JOIN templateVersion_workflowAction
        ON templateVersion_workflowAction.actionID = workflowActions.id
        AND templateVersion_workflowAction.templateID = ?
        AND templateVersion_workflowAction.version = ?
      WHERE workflowActions.fromStepID IS NULL`
    const steps = await this.db.executor.all(sql, [templateID, version], (row) =>
      String(row.stepID),
    )
    return steps.length === 1 ? steps[0] : undefined
  }

  watchInitialStepIDOfVersion(templateVersion: TemplateVersionKey): LiveQuery<string | undefined> {
    return this.db.executor.watch(['workflowActions', 'templateVersion_workflowAction'], () =>
      this.getInitialStepIDOfVersion(templateVersion),
    )
  }

  // With a template version, only that version's initial action counts: a step that initial
  // actions of several versions lead into is otherwise ambiguous.
  async getInitialWorkflowActionWithStepID(
    stepID: string,
    templateVersion?: TemplateVersionKey,
  ): Promise<WorkflowAction> {
    const params: SqlValue[] = []
    let sql = 'SELECT workflowActions.* FROM workflowActions'
    if (templateVersion !== undefined) {
      sql += ` INNER JOIN templateVersion_workflowAction
        ON templateVersion_workflowAction.actionID = workflowActions.id
        AND templateVersion_workflowAction.templateID = ?
        AND templateVersion_workflowAction.version = ?`
      params.push(templateVersion.templateID, templateVersion.version)
    }
    sql += ' WHERE workflowActions.fromStepID IS NULL AND workflowActions.toStepID = ?'
    params.push(stepID)
    return singleRow(await this.db.executor.all(sql, params, (row) => workflowActionFromRow(row)))
  }

  watchOutgoingActionsByStepAndVersion(
    stepID: string,
    version: number,
  ): LiveQuery<WorkflowAction[]> {
    const sql = `SELECT workflowActions.* FROM workflowActions
      INNER JOIN templateVersion_workflowAction
        ON templateVersion_workflowAction.actionID = workflowActions.id
        AND templateVersion_workflowAction.version = ?
      WHERE workflowActions.fromStepID = ?`
    return this.db.executor.watch(['workflowActions', 'templateVersion_workflowAction'], () =>
      this.db.executor.all(sql, [version, stepID], (row) => workflowActionFromRow(row)),
    )
  }
}
