import { logError } from '../../core/log-error.ts'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import { getFormulaParserAndDefinition } from '../../formula/formula-parser.ts'
import { toDate } from '../../formula/formula-values.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { Clock } from '../../platform/clock.ts'

// The automations that run when a form reaches a step: each unconditional "set value" of the
// start or end date takes the date its formula gives; a formula that gives no date changes
// nothing, one that does not read is logged and skipped. Conditional branches stay on the server.

export interface AutomatedDates {
  readonly startDate?: DateTimeValue
  readonly endDate?: DateTimeValue
}

export async function datesOnReachingStep(
  db: ReadDatabase,
  clock: Clock,
  stored: FormWithData,
  stepID: string,
): Promise<AutomatedDates> {
  const { form } = stored
  const triggers = await db.triggerDao.getManyByStepIDAndTemplateVersion(
    stepID,
    form.templateID,
    form.version,
  )
  if (triggers.length === 0) return {}
  const fields = await db.sectionFieldDao.getFieldsByFormID(form.id)
  const rows = new Map<string, FormWithData['form']['data'][]>()
  for (const row of stored.tableRows)
    rows.set(row.fieldID, [...(rows.get(row.fieldID) ?? []), row.data])
  const { parser } = getFormulaParserAndDefinition(
    fields.map(({ field, subFields }) => ({ field, subFields })),
    form.data,
    clock,
    rows,
  )
  const dates: { startDate?: DateTimeValue; endDate?: DateTimeValue } = {}
  for (const trigger of triggers) {
    for (const action of trigger.automation.actions.orElse) {
      const result = parser(action.formula)
      if (!result.ok) {
        logError(`Cannot parse the formula: ${action.formula}`, { error: result.message })
        continue
      }
      if (result.value.type !== 'dateTime') continue
      const date = DateTimeValue.fromEpochMilliseconds(toDate(result.value).getTime())
      dates[action.data.field.name] = date
    }
  }
  return dates
}
