/*
 * Builds the rows of two demo inspections as a map from table name to rows, tied together by
 * string ids. demoFormRows touches no database and reads no clock: the caller passes in the
 * current time and the id of the pinned drawing version, and gets plain objects back. The
 * template, step and action ids come from the template seed, so a form, its current step and its
 * history entries must refer to the same workflow.
 */
import { demoUserId } from '../auth/demo-seed.ts'
import { demoActionIds, demoStepIds, demoTemplateId } from './demo-template-seed.ts'

/**
 * Columns differ from table to table, so the rows are loosely typed: a misspelt column name here
 * passes the type check.
 */
type Row = Record<string, unknown>

/**
 * In milliseconds, 24 × 3,600,000. It is a fixed length, so an offset that crosses a clock change
 * moves the local hour.
 */
const day = 86_400_000
const hour = 3_600_000

export const demoFormIds = { riverside: 'form-riverside-1', school: 'form-school-1' } as const

// Two inspections of the published version: one in review with defects and a pin, one in draft.
// Values are stored as the field widgets write them: dates as ms, choices as lists of option ids.
export function demoFormRows(now: number, pinnedVersionID: string): Record<string, Row[]> {
  const claire = 'user-claire'
  const riverside = demoFormIds.riverside
  const school = demoFormIds.school
  // Keys are table names. The times tell one story and should move together: the riverside form is
  // created at now − 3 days, its defect rows follow one and two hours later, and the submission at
  // now − 2 days equals the form's updatedAt. The keys inside data.v are short field ids, not the
  // long ids of the field rows.
  return {
    forms: [
      {
        id: riverside,
        projectID: 'project-riverside',
        templateID: demoTemplateId,
        name: 'INS-1 Weekly inspection, east wing',
        // As the form computes it: both hazards picked, 3 + 2 of 5.
        score: 100,
        version: 1,
        updatedAt: now - 2 * day,
        companyID: 'company-atlas',
        currentStepID: demoStepIds.review,
        data: {
          v: {
            SUM: 'East wing ready for the crane',
            OBS: 'Two loose handrails on level 3, fixed the same day.',
            WRK: 14,
            VIS: now - 3 * day,
            WTH: ['option-cloudy'],
            PPE: ['option-ppe-yes'],
            FEN: true,
            TMP: 11.5,
            HAZ: ['option-hazard-height', 'option-hazard-power'],
          },
        },
        createdBy: claire,
        startDate: now - 3 * day,
        endDate: now + 4 * day,
      },
      {
        id: school,
        projectID: 'project-school',
        templateID: demoTemplateId,
        name: 'INS-2 Pre-start inspection',
        score: 0,
        version: 1,
        updatedAt: now - day,
        companyID: null,
        currentStepID: demoStepIds.draft,
        data: { v: { SUM: 'Access from the courtyard only' } },
        createdBy: demoUserId,
        startDate: null,
        endDate: null,
      },
    ],
    // A row names its table field, "Defects", by the field's short id.
    form_table_row: [
      {
        id: 'row-riverside-handrail',
        formID: riverside,
        fieldID: 'DEF',
        data: { v: { ITM: 'Loose handrail', CNT: 2 } },
        createdAt: now - 3 * day + hour,
      },
      {
        id: 'row-riverside-boards',
        formID: riverside,
        fieldID: 'DEF',
        data: { v: { ITM: 'Missing toe board', CNT: 1 } },
        createdAt: now - 3 * day + 2 * hour,
      },
    ],
    forms_tags: [
      { tagID: 'tag-safety', formID: riverside },
      { tagID: 'tag-urgent', formID: riverside },
    ],
    forms_drawingVersions: [
      { formID: riverside, drawingVersionID: pinnedVersionID, x: 0.42, y: 0.63 },
    ],
    forms_tasks: [{ taskID: 'task-scaffold', formID: riverside }],
    formHistories: [
      {
        id: 'history-riverside-create',
        formID: riverside,
        actionID: demoActionIds.create,
        doneBy: claire,
        doneAt: now - 3 * day,
        location: null,
        explanation: null,
      },
      {
        id: 'history-riverside-submit',
        formID: riverside,
        actionID: demoActionIds.submit,
        doneBy: claire,
        doneAt: now - 2 * day,
        location: { __typename: 'GpsLocation', latitude: 44.8524, longitude: -0.5691 },
        explanation: 'Handrails fixed, ready for approval.',
      },
      {
        id: 'history-school-create',
        formID: school,
        actionID: demoActionIds.create,
        doneBy: demoUserId,
        doneAt: now - day,
        location: null,
        explanation: null,
      },
    ],
  }
}
