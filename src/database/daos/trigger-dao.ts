/*
 * Finds the automations to run when a form reaches a given step. The SQL narrows triggers by
 * template version and type, each row is decoded into a trigger with its automation nested inside,
 * and the step is matched last, in memory.
 */
import type { AppDatabase } from '../app-database.ts'
import { TriggerTypeConverter } from '../converters/trigger-type-converter.ts'
import { type Automation, automationFromRow, automationsTable } from '../tables/automations.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import { type Trigger, triggerFromRow, triggersTable } from '../tables/triggers.ts'

/**
 * A trigger together with the automation it belongs to, read in one query.
 */
export interface TriggerWithAutomation extends Trigger {
  automation: Automation
}

export class TriggerDao {
  constructor(private readonly db: AppDatabase) {}

  // The automations of a template version that fire when a form reaches `stepID`. The step
  // lies inside the trigger's JSON data, so it is matched after decoding.
  async getManyByStepIDAndTemplateVersion(
    stepID: string,
    templateID: string,
    version: number,
  ): Promise<TriggerWithAutomation[]> {
    // Both tables are selected under prefixes so that columns of the same name, such as `id`, stay
    // apart when decoded. The parameters follow the placeholders: version first, then template,
    // then type.
    const rows = await this.db.executor.all(
      `SELECT ${prefixedColumns(triggersTable)}, ${prefixedColumns(automationsTable)} FROM triggers
        LEFT OUTER JOIN automations ON automations.id = triggers.automationID
        INNER JOIN template_version_to_automation
          ON template_version_to_automation.automationID = triggers.automationID
          AND template_version_to_automation.version = ?
          AND template_version_to_automation.templateID = ?
        WHERE triggers.type = ?`,
      [version, templateID, TriggerTypeConverter.toSql('OnReachStep')],
      (row) => ({
        ...triggerFromRow(row, 'triggers'),
        automation: automationFromRow(row, 'automations'),
      }),
    )
    return rows.filter((trigger) => trigger.data.stepID === stepID)
  }
}
