/*
 * Finds the workflow steps tied to a set of section fields, either once or as a live query that
 * repeats the same read when sectionFields_workflowSteps is reported as changed.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import {
  type SectionFieldToWorkflowStep,
  sectionFieldToWorkflowStepFromRow,
} from '../types/template-structure.ts'
import { placeholders } from './sql-lists.ts'

// The workflow steps in which fields are editable (not scoped by template version).
export class SectionFieldToWorkflowStepDao {
  constructor(private readonly db: AppDatabase) {}

  watchBySectionFields(fieldIDs: ReadonlySet<string>): LiveQuery<SectionFieldToWorkflowStep[]> {
    // A copy, so that a caller changing its set later does not change what the re-runs ask for.
    const ids = new Set(fieldIDs)
    return this.db.executor.watch(['sectionFields_workflowSteps'], () =>
      this.getBySectionFields(ids),
    )
  }

  async getBySectionFields(fieldIDs: ReadonlySet<string>): Promise<SectionFieldToWorkflowStep[]> {
    const ids = [...fieldIDs]
    // No fields can have no steps, so the database is not asked at all.
    if (ids.length === 0) return []
    return this.db.executor.all(
      `SELECT * FROM sectionFields_workflowSteps WHERE sectionFieldID IN (${placeholders(ids)})`,
      ids,
      (row) => sectionFieldToWorkflowStepFromRow(row),
    )
  }
}
