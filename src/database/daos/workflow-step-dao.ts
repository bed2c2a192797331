/*
 * Watches workflow steps, either the one a form currently stands in or those belonging to a
 * template version.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { type WorkflowStep, workflowStepFromRow } from '../tables/workflow-steps.ts'
import { singleRow } from './single-row.ts'

export class WorkflowStepDao {
  constructor(private readonly db: AppDatabase) {}

  // An error event while the form or its step is missing; the watch goes on.
  watchCurrentByFormID(formID: string): LiveQuery<WorkflowStep> {
    // The step is found through the form, so a missing form and a missing step both give no row,
    // which singleRow refuses.
    const sql = `SELECT workflowSteps.* FROM forms
      INNER JOIN workflowSteps ON workflowSteps.id = forms.currentStepID WHERE forms.id = ?`
    // Both tables matter: the form may move to another step, and the step row itself may change or
    // arrive later.
    return this.db.executor.watch(['forms', 'workflowSteps'], async () =>
      singleRow(await this.db.executor.all(sql, [formID], (row) => workflowStepFromRow(row))),
    )
  }

  watchManyByTemplateVersion(templateID: string, version: number): LiveQuery<WorkflowStep[]> {
    const sql = `SELECT workflowSteps.* FROM workflowSteps
      INNER JOIN templateVersion_workflowStep ON templateVersion_workflowStep.stepID = workflowSteps.id
        AND templateVersion_workflowStep.version = ? AND templateVersion_workflowStep.templateID = ?`
    // The version comes before the template in the values, matching the question marks and not the
    // method's arguments.
    return this.db.executor.watch(['workflowSteps', 'templateVersion_workflowStep'], () =>
      this.db.executor.all(sql, [version, templateID], (row) => workflowStepFromRow(row)),
    )
  }
}
