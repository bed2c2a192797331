/*
 * Fills a device database with a user, a project and a form template, and makes forms of that
 * template through the app's own `createForm`. `storeNewForm` runs the whole path: user and
 * project, then the template's rows, then the form, written with `formTestDeps`. The seeding goes
 * straight to the tables through `insertRows`. `standVersion` rebuilds step and action ids from
 * the template ID as `storeFormTemplate` does, so it needs that template stored first, and it is
 * meant to run after the form is made.
 */
import type { RightHolder } from '../../src/database/types/user-right.ts'
import type { AppDatabase } from '../../src/database/app-database.ts'
import type { SqlValue } from '../../src/database/driver/sql-value.ts'
import { createForm, type NewFormRequest } from '../../src/features/forms/form-creation-actions.ts'
import { localWriteDeps } from '../../src/outbox/write-with-outbox.ts'
import { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { aUser, storeUsers } from './a-task.ts'
import { fixedClock } from './fixed-clock.ts'
import { sequentialIds } from './sequential-ids.ts'

// A small form template in a device database: one section, the draft step S0 reached by the
// initial action a0, and S1 after a1. Versions 1 and 2 are published, version 3 is not; every
// version holds the same fields, all linked to S0.

interface TemplateFieldSeed {
  /**
   * Stored as given, without the template ID in front that steps and actions get, so templates
   * sharing a database need field ids of their own. It also serves as the name when none is given.
   */
  readonly id: string
  /** The stored input type, e.g. "NUMBER_INTEGER". */
  readonly type: string
  readonly shortID?: string
  readonly name?: string
  readonly extra?: Record<string, unknown>
  readonly visibility?: Record<string, unknown>
  /**
   * One level only: `storeFormTemplate` stores the direct sub-fields and ignores any that these
   * hold in turn.
   */
  readonly subFields?: readonly TemplateFieldSeed[]
  /**
   * The id doubles as the option's name, and a missing score is stored as 0.
   */
  readonly options?: readonly { id: string; score?: number }[]
}

export interface FormTemplateSeed {
  readonly templateID?: string
  readonly name?: string
  /**
   * Left out, it becomes "INS"; an explicit null is kept, for a template without a prefix.
   */
  readonly prefix?: string | null
  readonly requireGps?: boolean
  /**
   * Left out, the template is linked to p1; an empty list links it to no project.
   */
  readonly projectIDs?: readonly string[]
  readonly tagIDs?: readonly string[]
  readonly fields?: readonly TemplateFieldSeed[]
}

/**
 * Null has to be handled before the object case, because `typeof null` is "object" and would be
 * stored as the text "null". True becomes 1, and `{ min: 2 }` becomes the text `{"min":2}`.
 */
function sqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'object') return JSON.stringify(value)
  return value as SqlValue
}

/**
 * Each row gets its own INSERT built from its own keys, so rows of one call may name different
 * columns. Values are bound, but table and column names go into the SQL text as they are. No
 * transaction is opened here.
 */
export async function insertRows(
  db: AppDatabase,
  table: string,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  for (const row of rows) {
    const columns = Object.keys(row)
    await db.executor.run(
      `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')})
        VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => sqlValue(row[column])),
      [table],
    )
  }
}

/** The signed-in user u1 of company c1, and project p1 (code "P12"). */
export async function storeUserAndProject(db: AppDatabase, projectCode = 'P12'): Promise<void> {
  await storeUsers(db, aUser({ id: 'u1' }))
  // `storeUsers` writes only the users table, so the company is added here.
  await insertRows(db, 'usersDetails', [{ id: 'u1', companyID: 'c1' }])
  await insertRows(db, 'projects', [
    { id: 'p1', code: projectCode, name: 'Riverside', createdBy: 'u1', createdAt: 1 },
  ])
}

export async function storeFormTemplate(db: AppDatabase, seed: FormTemplateSeed = {}) {
  const templateID = seed.templateID ?? 'm1'
  const versions = [1, 2, 3]
  // The template ID in front, as in "m1-S0", keeps the steps of several templates in one database
  // apart.
  const step = (id: string) => `${templateID}-${id}`
  const action = (id: string) => `${templateID}-${id}`
  const fields = seed.fields ?? []
  // Joins the rows made for each version into one list: two actions over three versions give six
  // link rows.
  const perVersion = <T>(make: (version: number) => T[]) => versions.flatMap(make)
  await insertRows(db, 'templates', [
    {
      id: templateID,
      name: seed.name ?? 'Site audit',
      prefix: seed.prefix === undefined ? 'INS' : seed.prefix,
      requireGps: seed.requireGps ?? false,
    },
  ])
  await insertRows(db, 'templateVersions', [
    { templateID, number: 1, publishedDate: 1000 },
    { templateID, number: 2, publishedDate: 2000 },
    { templateID, number: 3, publishedDate: null },
  ])
  await insertRows(
    db,
    'templates_projects',
    (seed.projectIDs ?? ['p1']).map((projectID) => ({ templateID, projectID })),
  )
  await insertRows(
    db,
    'templates_tags',
    (seed.tagIDs ?? []).map((tagID) => ({ tagID, templateID })),
  )
  await insertRows(db, 'workflowSteps', [
    { id: step('S0'), name: 'Draft', templateID, color: 1, phase: 0 },
    { id: step('S1'), name: 'Review', templateID, color: 2, phase: 1 },
  ])
  // An action without a `fromStepID` is the initial one; its `toStepID` is the step a new form
  // starts in.
  await insertRows(db, 'workflowActions', [
    { id: action('a0'), fromStepID: null, toStepID: step('S0') },
    { id: action('a1'), fromStepID: step('S0'), toStepID: step('S1') },
  ])
  await insertRows(
    db,
    'templateVersion_workflowAction',
    perVersion((version) =>
      ['a0', 'a1'].map((id) => ({ templateID, version, actionID: action(id) })),
    ),
  )
  await insertRows(
    db,
    'templateVersion_workflowStep',
    perVersion((version) => ['S0', 'S1'].map((id) => ({ templateID, version, stepID: step(id) }))),
  )
  const section = `${templateID}-sec`
  await insertRows(db, 'templateSections', [{ id: section, name: 'General' }])
  await insertRows(
    db,
    'templateVersion_section',
    perVersion((version) => [{ templateID, version, sectionID: section, rank: 1 }]),
  )
  // Sub-fields need a field row of their own like their parents, but only the parents are placed
  // in the section and linked to the draft step below.
  const allFields = fields.flatMap((field) => [field, ...(field.subFields ?? [])])
  await insertRows(
    db,
    'sectionFields',
    allFields.map((field) => ({
      id: field.id,
      name: field.name ?? field.id,
      fieldInputType: field.type,
      isMandatory: false,
      visibility: field.visibility ?? null,
      shortID: field.shortID ?? null,
      extra: field.extra ?? null,
    })),
  )
  await insertRows(
    db,
    'templateVersion_field',
    perVersion((version) =>
      fields.map((field, i) => ({
        templateID,
        version,
        sectionID: section,
        fieldID: field.id,
        rank: i + 1,
      })),
    ),
  )
  // The rank starts again at 1 under each parent field.
  await insertRows(
    db,
    'fields_subFields',
    perVersion((version) =>
      fields.flatMap((field) =>
        (field.subFields ?? []).map((sub, i) => ({
          fieldID: field.id,
          subFieldID: sub.id,
          templateID,
          version,
          rank: i + 1,
        })),
      ),
    ),
  )
  // Keeps each option with its field, because the link rows further down need both ids.
  const options = allFields.flatMap((field) =>
    (field.options ?? []).map((option) => ({ field, option })),
  )
  await insertRows(
    db,
    'sectionFieldOptions',
    options.map(({ option }) => ({
      id: option.id,
      name: option.id,
      color: 1,
      score: option.score ?? 0,
    })),
  )
  // The rank runs on across fields: two fields with two options each get 1, 2 and 3, 4. Within a
  // field the order given still holds.
  await insertRows(
    db,
    'templateVersion_fieldOption',
    perVersion((version) =>
      options.map(({ field, option }, i) => ({
        templateID,
        version,
        fieldID: field.id,
        optionID: option.id,
        rank: i + 1,
      })),
    ),
  )
  await insertRows(
    db,
    'sectionFields_workflowSteps',
    fields.map((field) => ({ sectionFieldID: field.id, workflowStepID: step('S0') })),
  )
  return { templateID, draftStepID: step('S0'), initialActionID: action('a0') }
}

/** What the form actions write with in tests: a fixed clock, counted ids, signed-in user u1. */
export function formTestDeps(db: AppDatabase, now = new Date(2026, 1, 3, 9, 5, 7)) {
  // Months count from 0 in `Date`, so the default clock stands at 3 February 2026, 09:05:07 local
  // time. The empty `requestSync` means a write asks for no sync.
  return {
    ...localWriteDeps({ db, clock: fixedClock(now), ids: sequentialIds(), requestSync: () => {} }),
    userId: () => Promise.resolve<string | undefined>('u1'),
    directories: () => new MemoryAppDirectories(),
  }
}

// A member the app lets create forms.
export const formCreator: RightHolder = { hasRight: (right) => right === 'editAnyForm' }

/** User u1, project p1, a template of the seed and a new form of it in p1: answers the form's ID. */
export async function storeNewForm(
  db: AppDatabase,
  seed: FormTemplateSeed = {},
  request: Partial<NewFormRequest> = {},
): Promise<string> {
  // Meant for a database without these rows: a second call would insert the same user, project and
  // template ids again.
  await storeUserAndProject(db)
  const { templateID } = await storeFormTemplate(db, seed)
  // `request` is spread last, so a test may also replace the project or the template.
  return createForm(formTestDeps(db), formCreator, { projectID: 'p1', templateID, ...request })
}

/**
 * How the version a form of `storeNewForm` stands on (version 2) may stand since the form was
 * made: still published, or unpublished by an administrator.
 */
const versionStandings = [
  'published',
  'unpublished, a newer one published',
  'unpublished, none left',
] as const

/**
 * Taken from the list, so a standing added there enters both this type and `onEveryStanding`.
 */
type VersionStanding = (typeof versionStandings)[number]

/** Each named case once on every standing of the form's version: `{ name, standing, ...case }`. */
export function onEveryStanding<C extends object>(cases: Readonly<Record<string, C>>) {
  // Two cases give six entries, grouped by standing. The case is spread last, so a `name` or
  // `standing` of its own would win.
  return versionStandings.flatMap((standing) =>
    Object.entries(cases).map(([name, rest]) => ({ name, standing, ...rest })),
  )
}

// The newer version 3 starts in a step of its own, so that only the form's own version gives
// the step it starts in.
export async function standVersion(
  db: AppDatabase,
  standing: VersionStanding,
  templateID = 'm1',
): Promise<void> {
  if (standing === 'published') return
  // With a newer version to come, only version 2 is withdrawn and version 1 stays published. With
  // none left, both go, and version 3 was never published.
  const unpublished = standing === 'unpublished, none left' ? [1, 2] : [2]
  await db.executor.run(
    `UPDATE templateVersions SET publishedDate = NULL
      WHERE templateID = ? AND number IN (${unpublished.join(', ')})`,
    [templateID],
    ['templateVersions'],
  )
  if (standing !== 'unpublished, a newer one published') return
  const [step, action] = [`${templateID}-N0`, `${templateID}-n0`]
  await insertRows(db, 'workflowSteps', [
    { id: step, name: 'Intake', templateID, color: 3, phase: 0 },
  ])
  await insertRows(db, 'workflowActions', [{ id: action, fromStepID: null, toStepID: step }])
  // Only version 3's link to the old initial action goes, leaving the new action as its single
  // start. The action itself and its links to versions 1 and 2 stay, since the form stands on
  // version 2.
  await db.executor.run(
    `DELETE FROM templateVersion_workflowAction
      WHERE templateID = ? AND version = 3 AND actionID = ?`,
    [templateID, `${templateID}-a0`],
    ['templateVersion_workflowAction'],
  )
  await insertRows(db, 'templateVersion_workflowAction', [
    { templateID, version: 3, actionID: action },
  ])
  await insertRows(db, 'templateVersion_workflowStep', [{ templateID, version: 3, stepID: step }])
  // Published last, once its new start is in place, and dated after the 1000 and 2000 of the
  // earlier versions.
  await db.executor.run(
    'UPDATE templateVersions SET publishedDate = 3000 WHERE templateID = ? AND number = 3',
    [templateID],
    ['templateVersions'],
  )
}
