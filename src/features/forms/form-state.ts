import type { WorkflowStepPhase } from '../../database/converters/workflow-step-phase-converter.ts'
import type { FormValidityStatus } from '../../database/daos/form-filters.ts'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import type { DetailedField } from '../../database/daos/section-field-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { User } from '../../database/tables/users.ts'
import type { WorkflowStep } from '../../database/tables/workflow-steps.ts'
import type { TemplateSection } from '../../database/types/template-structure.ts'
import { getScores, type ScoredField, type Scores } from '../../formula/scored-field.ts'
import type { FormData } from '../../graphql/types/form-data.ts'

// What an open form shows, derived from its live rows. A field is listed by its workflow steps
// (the data-access layer works out `isVisible` and `isEditable`); its own visibility condition is
// applied by the field builders. A section is listed while one of its fields is.

/** The value of a live result passed through `derive`; loading and failures pass unchanged. */
export function mapLive<T, R>(result: LiveResult<T>, derive: (value: T) => R): LiveResult<R> {
  return result.status === 'ready' ? { status: 'ready', value: derive(result.value) } : result
}

function visibleFields(fields: readonly DetailedField[]): DetailedField[] {
  return fields.filter((field) => field.isVisible)
}

export function visibleSectionFields(
  fields: readonly DetailedField[],
  sectionID: string,
): DetailedField[] {
  return visibleFields(fields).filter((field) => field.sectionID === sectionID)
}

/** The sections, in rank order, holding a field that the workflow shows. */
export function visibleSections(
  sections: readonly TemplateSection[],
  fields: readonly DetailedField[],
): TemplateSection[] {
  const shown = new Set(visibleFields(fields).map((field) => field.sectionID))
  return sections.filter((section) => shown.has(section.id))
}

/** A form without scored fields has no score summary (not (0, 0)). */
export function formScores(
  data: FormData,
  scoredFields: readonly ScoredField[],
): Scores | undefined {
  return scoredFields.length === 0 ? undefined : getScores(scoredFields, data.values)
}

class FormWithoutHistoryError extends Error {
  constructor(formID: string) {
    super(`Form ${formID} has no history`)
    this.name = 'FormWithoutHistoryError'
  }
}

/** The user who ran the form's initial action: the first history entry's. */
export function formCreator(formID: string, history: readonly FormHistoryWithUsers[]): User {
  const [first] = history
  if (first === undefined) throw new FormWithoutHistoryError(formID)
  return first.user
}

export function stepsById(steps: readonly WorkflowStep[]): ReadonlyMap<string, WorkflowStep> {
  return new Map(steps.map((step) => [step.id, step]))
}

/**
 * The validity of a form in its current step: `overdue` in preparation once it should have
 * started, `active` or `expired` in action once started; nothing while closing or without dates.
 */
export function getFormValidityStatus(
  startDate: number | undefined,
  endDate: number | undefined,
  phase: WorkflowStepPhase | undefined,
  now: Date,
): FormValidityStatus | undefined {
  if (startDate === undefined || endDate === undefined || phase === undefined) return undefined
  const at = now.getTime()
  switch (phase) {
    case 'Closing':
      return undefined
    case 'Preparation':
      return startDate < at ? 'overdue' : undefined
    case 'Action':
      if (!(startDate < at)) return undefined
      return at > endDate ? 'expired' : 'active'
  }
}
