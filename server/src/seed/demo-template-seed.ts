/*
 * Builds the rows of one inspection template as plain objects grouped by table name, without
 * writing them anywhere: the workspace seed spreads the result into its own rows and stores them.
 * The constants describe fields, options, sections and automations once, and demoTemplateRows
 * expands them into definition rows plus the link rows that tie them together. Definitions are
 * shared by both versions, while most link rows are repeated for each version. Ids are plain
 * strings that refer to each other across the constants, so renaming one means renaming it
 * wherever it is mentioned.
 */
import { demoUserId } from '../auth/demo-seed.ts'

/**
 * Maps column names to values. Since values are unknown and keys are free, the compiler does not
 * catch a misspelt column.
 */
type Row = Record<string, unknown>

/**
 * 24 × 60 × 60 × 1000 milliseconds, a fixed span rather than a calendar day. Version 1 is
 * published 15 of these before the seeding moment.
 */
const day = 86_400_000

/**
 * The templates row takes this as its id and the link rows repeat it as templateID, so both sides
 * change together.
 */
export const demoTemplateId = 'template-site-inspection'
/**
 * Object.values of this map links each step to both versions, giving 3 × 2 = 6 link rows. A key
 * added here is linked at once, but its workflowSteps row, with its phase and colour, still has to
 * be written by hand.
 */
export const demoStepIds = {
  draft: 'step-draft',
  review: 'step-review',
  closed: 'step-closed',
} as const
/**
 * Linked to the versions in the same way as the steps, so a new key also needs its own
 * workflowActions row naming the steps it leads from and to. The create action has a null
 * fromStepID because a form has no step before Draft.
 */
export const demoActionIds = {
  create: 'action-create',
  submit: 'action-submit',
  approve: 'action-approve',
} as const

// Version 1 is published; version 2 is a draft the app must not instantiate.
const versions = [1, 2] as const

/**
 * One entry becomes a sectionFields row, one templateVersion_field row per version and one
 * sectionFields_workflowSteps row per listed step. The summary field, for example, yields 1 + 2 +
 * 1 = 4 rows.
 */
interface FieldSeed {
  /**
   * Also the name other constants use for the field: fieldOptions, the automation formulas, the
   * defect total's formula and the parent of the sub-fields. These are unchecked strings, so a
   * rename here compiles even if they still hold the old id.
   */
  id: string
  name: string
  /**
   * Copied as it stands into the fieldInputType column. It is typed as a plain string, so a
   * misspelt type is not caught at compile time.
   */
  type: string
  /**
   * Distinct for each field and sub-field in this template. Values are looked up by it, so a
   * repeat would make two fields share a key.
   */
  shortID: string
  /**
   * Has to be an id from sections. Another string would still compile and give a link row to a
   * section with no row of its own.
   */
  section: string
  /**
   * Left out means not mandatory, as only an explicit true counts. The PDF flag below has the
   * opposite default: it is on unless it is explicitly false, as for the workers field.
   */
  isMandatory?: boolean
  // Kept by the server for its PDF reports; the devices' table has no column for it.
  showInPdfExport?: boolean
  /**
   * Each entry becomes one link row, so the observations field, listed for draft and review, gets
   * two. These links carry no version and therefore hold for both.
   */
  steps: readonly string[]
  /**
   * Settings peculiar to a field type, stored as an object, or as null when left out. Here it
   * carries the score flag of the hazards and the formula of the defect total.
   */
  extra?: Record<string, unknown>
}

/**
 * The order matters: a field's rank is its index in the whole list plus one and does not restart
 * for each section. The General section therefore holds ranks 1 to 4 and 10 to 12, and Checks
 * holds 5 to 9 and 13 to 16. Ranks still rise within a section, but inserting an entry shifts the
 * rank of all that follow.
 */
const fields: readonly FieldSeed[] = [
  {
    id: 'field-summary',
    name: 'Summary',
    type: 'SHORT_TEXT',
    shortID: 'SUM',
    section: 'section-general',
    isMandatory: true,
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-notes',
    name: 'Observations',
    type: 'LONG_TEXT',
    shortID: 'OBS',
    section: 'section-general',
    steps: [demoStepIds.draft, demoStepIds.review],
  },
  {
    id: 'field-workers',
    name: 'Workers on site',
    type: 'NUMBER_INTEGER',
    shortID: 'WRK',
    section: 'section-general',
    showInPdfExport: false,
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-visit-date',
    name: 'Visit date',
    type: 'DATE',
    shortID: 'VIS',
    section: 'section-general',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-weather',
    name: 'Weather',
    type: 'SINGLE_SELECT',
    shortID: 'WTH',
    section: 'section-checks',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-ppe',
    name: 'Protective equipment worn',
    type: 'TOGGLE',
    shortID: 'PPE',
    section: 'section-checks',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-fenced',
    name: 'Site fenced off',
    type: 'CHECKBOX',
    shortID: 'FEN',
    section: 'section-checks',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-photos',
    name: 'Photos',
    type: 'PHOTO',
    shortID: 'PHO',
    section: 'section-checks',
    steps: [demoStepIds.draft, demoStepIds.review],
  },
  {
    id: 'field-defects',
    name: 'Defects',
    type: 'TABLE',
    shortID: 'DEF',
    section: 'section-checks',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-instructions',
    name: 'Walk the site from the gate clockwise.',
    type: 'LABEL',
    shortID: 'INF',
    section: 'section-general',
    steps: [demoStepIds.draft, demoStepIds.review],
  },
  {
    id: 'field-arrival',
    name: 'Arrival time',
    type: 'TIME',
    shortID: 'ARR',
    section: 'section-general',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-next-visit',
    name: 'Next visit',
    type: 'DATE_AND_TIME',
    shortID: 'NXT',
    section: 'section-general',
    steps: [demoStepIds.draft, demoStepIds.review],
  },
  {
    id: 'field-temperature',
    name: 'Temperature (°C)',
    type: 'NUMBER_DECIMAL',
    shortID: 'TMP',
    section: 'section-checks',
    steps: [demoStepIds.draft],
  },
  {
    id: 'field-hazards',
    name: 'Hazards found',
    type: 'MULTI_SELECT',
    shortID: 'HAZ',
    section: 'section-checks',
    steps: [demoStepIds.draft],
    extra: { usedForScore: true },
  },
  {
    id: 'field-defect-total',
    name: 'Defects counted',
    type: 'FORMULA',
    shortID: 'TOT',
    section: 'section-checks',
    steps: [demoStepIds.draft, demoStepIds.review],
    // A formula names fields by their IDs; values are read under their short IDs.
    extra: { formula: 'sum($field-defects$field-defect-count)' },
  },
  {
    id: 'field-signature',
    name: 'Reviewer signature',
    type: 'SIGNATURE',
    shortID: 'SIG',
    section: 'section-checks',
    isMandatory: true,
    steps: [demoStepIds.review],
  },
]

// The columns of the defects table, linked to it per version rather than to a section.
const subFields = [
  { id: 'field-defect-item', name: 'Item', type: 'SHORT_TEXT', shortID: 'ITM' },
  { id: 'field-defect-count', name: 'Count', type: 'NUMBER_INTEGER', shortID: 'CNT' },
] as const

// Select and toggle fields choose among options; values store the chosen option ids.
const fieldOptions = [
  {
    fieldID: 'field-weather',
    options: [
      { id: 'option-sunny', name: 'Sunny', color: 0xfffdd835 },
      { id: 'option-cloudy', name: 'Cloudy', color: 0xff90a4ae },
      { id: 'option-rain', name: 'Rain', color: 0xff1e88e5 },
    ],
  },
  {
    fieldID: 'field-ppe',
    options: [
      { id: 'option-ppe-yes', name: 'Yes', color: 0xff43a047 },
      { id: 'option-ppe-no', name: 'No', color: 0xffe53935 },
    ],
  },
  {
    fieldID: 'field-hazards',
    options: [
      { id: 'option-hazard-height', name: 'Work at height', color: 0xffe53935, score: 3 },
      { id: 'option-hazard-power', name: 'Live power', color: 0xfffb8c00, score: 2 },
      { id: 'option-hazard-none', name: 'None', color: 0xff43a047, score: 0 },
    ],
  },
] as const

// Reaching review sets the form's end date a week after the visit; version 2 also closes the
// form's period on approval.
const automations = [
  {
    id: 'automation-review-deadline',
    stepID: demoStepIds.review,
    field: 'endDate',
    formula: '$field-visit-date + duration(days: 7)',
    versions: [1, 2],
  },
  {
    id: 'automation-approved-start',
    stepID: demoStepIds.closed,
    field: 'startDate',
    formula: '$field-next-visit',
    versions: [2],
  },
] as const

/**
 * Shared by both versions. Position gives the rank, so General is 1 and Checks is 2, and swapping
 * the entries swaps the sections in each version.
 */
const sections = [
  { id: 'section-general', name: 'General' },
  { id: 'section-checks', name: 'Checks' },
] as const

/**
 * Calls make for version 1, then version 2, and joins the two lists into one. make has to return a
 * list, since flatMap removes one level: two sections give four link rows.
 */
const perVersion = <T>(make: (version: number) => T[]): T[] => versions.flatMap(make)

// The site inspection template: its versions, structure and three-step workflow.
export function demoTemplateRows(now: number): Record<string, Row[]> {
  // Named after the column so that the link rows can use the shorthand property.
  const templateID = demoTemplateId
  // Keys have to be table names known to the store, because the writer throws on others. Options
  // get score 0 before their own properties are spread, so a hazard's 3 or 2 wins while the
  // weather options keep 0. Each automation is split over three tables: its action, a trigger
  // whose id is the automation's with a trigger- prefix, and one link per version it lists. The
  // deadline has two links and the approval start has one, so version 1 never gets the latter.
  return {
    templates: [{ id: templateID, name: 'Site inspection', prefix: 'INS', requireGps: false }],
    templateVersions: [
      { templateID, number: 1, publishedDate: now - 15 * day },
      { templateID, number: 2, publishedDate: null },
    ],
    templates_projects: [
      { templateID, projectID: 'project-riverside' },
      { templateID, projectID: 'project-school' },
    ],
    templates_tags: [{ tagID: 'tag-safety', templateID }],
    templateSections: sections.map((section) => ({ ...section })),
    templateVersion_section: perVersion((version) =>
      sections.map((section, index) => ({
        templateID,
        version,
        sectionID: section.id,
        rank: index + 1,
      })),
    ),
    sectionFields: [
      ...fields.map((field) => ({
        id: field.id,
        name: field.name,
        fieldInputType: field.type,
        isMandatory: field.isMandatory === true,
        visibility: null,
        shortID: field.shortID,
        extra: field.extra ?? null,
        showInPdfExport: field.showInPdfExport !== false,
      })),
      ...subFields.map((field) => ({
        id: field.id,
        name: field.name,
        fieldInputType: field.type,
        isMandatory: false,
        visibility: null,
        shortID: field.shortID,
        extra: null,
        showInPdfExport: true,
      })),
    ],
    templateVersion_field: perVersion((version) =>
      fields.map((field, index) => ({
        templateID,
        version,
        sectionID: field.section,
        fieldID: field.id,
        rank: index + 1,
      })),
    ),
    fields_subFields: perVersion((version) =>
      subFields.map((field, index) => ({
        fieldID: 'field-defects',
        subFieldID: field.id,
        templateID,
        version,
        rank: index + 1,
      })),
    ),
    sectionFieldOptions: fieldOptions.flatMap(({ options }) =>
      options.map((option) => ({ score: 0, ...option })),
    ),
    templateVersion_fieldOption: perVersion((version) =>
      fieldOptions.flatMap(({ fieldID, options }) =>
        options.map((option, index) => ({
          templateID,
          version,
          fieldID,
          optionID: option.id,
          rank: index + 1,
        })),
      ),
    ),
    sectionFields_workflowSteps: fields.flatMap((field) =>
      field.steps.map((step) => ({ sectionFieldID: field.id, workflowStepID: step })),
    ),
    workflowSteps: [
      {
        id: demoStepIds.draft,
        name: 'Draft',
        templateID,
        color: 0xff757575,
        actionName: null,
        phase: 0,
        options: null,
      },
      {
        id: demoStepIds.review,
        name: 'In review',
        templateID,
        color: 0xfffb8c00,
        actionName: 'Submit',
        phase: 1,
        options: null,
      },
      {
        id: demoStepIds.closed,
        name: 'Approved',
        templateID,
        color: 0xff7ec141,
        actionName: 'Approve',
        phase: 2,
        options: null,
      },
    ],
    templateVersion_workflowStep: perVersion((version) =>
      Object.values(demoStepIds).map((stepID) => ({ templateID, version, stepID })),
    ),
    workflowActions: [
      {
        id: demoActionIds.create,
        fromStepID: null,
        toStepID: demoStepIds.draft,
        assignCreator: true,
      },
      {
        id: demoActionIds.submit,
        fromStepID: demoStepIds.draft,
        toStepID: demoStepIds.review,
        assignCreator: true,
      },
      {
        id: demoActionIds.approve,
        fromStepID: demoStepIds.review,
        toStepID: demoStepIds.closed,
        assignCreator: false,
      },
    ],
    templateVersion_workflowAction: perVersion((version) =>
      Object.values(demoActionIds).map((actionID) => ({ templateID, version, actionID })),
    ),
    workflowActions_users: [{ workflowActionID: demoActionIds.approve, userID: demoUserId }],
    workflow_actions_to_user_groups: [
      { actionID: demoActionIds.submit, groupID: 'group-field' },
      { actionID: demoActionIds.approve, groupID: 'group-managers' },
    ],
    automations: automations.map(({ id, field, formula }) => ({
      id,
      actions: {
        ifs: [],
        orElse: [{ $: 'SetValue', data: { $: 'FormProp', field }, formula }],
      },
    })),
    triggers: automations.map(({ id, stepID }) => ({
      id: `trigger-${id}`,
      automationID: id,
      data: { stepID },
      type: 'on_reach_step',
    })),
    template_version_to_automation: automations.flatMap(({ id, versions }) =>
      versions.map((version) => ({ templateID, version, automationID: id })),
    ),
  }
}
