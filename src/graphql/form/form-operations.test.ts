/*
 * Reads form answers of growing size through the generated classes, checks the order in which they
 * are written back, and pins the nested error messages for incomplete ones. The sample records
 * build on each other: summary is spread into withValues, and that into updated, so a change to a
 * small one reaches the larger ones and the cases that use them. The last block looks at requests
 * instead: their fragment order, their text and the id a cached fragment needs.
 */
import { readFileSync } from 'node:fs'
import { Kind } from 'graphql'
import { describe, expect, it } from 'vitest'
import { type Struct } from '../index.ts'
import {
  GFormWithValuesFragmentData,
  GFormWithValuesFragmentReq,
} from '../generated/form/fragment-form-with-values.ts'
import { GFormFragmentData } from '../generated/form/fragment-form.ts'
import { GCreateFormData } from '../generated/form/mutation-create-form.ts'
import { GDeleteFormData } from '../generated/form/mutation-delete-form.ts'
import { GUpdateFormData } from '../generated/form/mutation-update-form.ts'
import { GDeletedFormsData } from '../generated/form/query-deleted-forms.ts'
import { GFormIDsData } from '../generated/form/query-form-i-ds.ts'
import { GFormData, GFormReq } from '../generated/form/query-form.ts'
import { GFormsVars } from '../generated/form/query-forms.ts'

/**
 * Gives the failure table one type for classes that have only a static fromJson in common.
 */
interface JsonClass {
  fromJson(json: unknown): Struct | undefined
}

/**
 * The path is resolved against this module's URL, so the fixture is found whatever directory the
 * tests are started from. It is loaded once, and a missing or malformed file fails before any test
 * runs.
 */
const templateVersion: unknown = JSON.parse(
  readFileSync(
    new URL('../template/fixtures/template-version-answer.json', import.meta.url),
    'utf8',
  ),
)

const step = { id: 's1', name: 'Prepare', color: 'ff2196f3', phase: 'Preparation' }
const history = {
  id: 'h1',
  action: { id: 'a1', toStep: { id: 's2', name: 'Close', color: 'ff43a047' } },
  doneAt: 1700000000000,
  explanation: 'Checked',
}
// The keys every form of these operations carries, in the order the document names them.
const summary = {
  id: 'f1',
  updatedAt: 12.5,
  name: 'Audit',
  currentStep: step,
  histories: [history],
}
/**
 * Adds to the summary the keys that the form-with-values fragment reads. The fragment test below
 * uses this record as the expected content after extra keys are dropped.
 */
const withValues = {
  ...summary,
  createdBy: 'u1',
  data: { v: { area: 'North' } },
  tableRows: [{ id: 'r1', fieldID: 'f9', createdAt: 1700000000000 }],
  formToDrawingVersions: [{ drawingVersionID: 'dv1', x: 0.5, y: 0.25 }],
  formToTags: [{ tag: { id: 't1', name: 'Urgent', color: 'ffe53935' } }],
}
/**
 * Goes beyond the fragment with version, score, companyID, template and toFiles; these are what
 * the narrowing test expects to lose.
 */
const updated = {
  ...withValues,
  version: 3,
  score: 7,
  companyID: 'c1',
  template: { id: 'tpl-1', name: 'Audit', requireGps: false },
  toFiles: [],
}

/**
 * Gives an empty list for an undefined value, so a failed read shows up as a mismatch of keys
 * instead of a type error.
 */
const keys = (value: Struct | undefined): string[] => Object.keys(value?.toJson() ?? {})

describe('form operations on the wire', () => {
  it('write the form of the Form query with its required keys first, in the given order', () => {
    const form = GFormData.fromJson({
      form: { ...updated, startDate: 1, project: { id: 'p1', name: 'Riverside' }, templateVersion },
    })?.form
    // Required keys and lists come first, up to toFiles; then the optional ones that were set.
    // companyID was spread in before startDate but is written after it, so the input order plays
    // no part.
    expect(keys(form)).toEqual([
      '__typename',
      'createdBy',
      'data',
      'tableRows',
      'formToDrawingVersions',
      'formToTags',
      'id',
      'updatedAt',
      'name',
      'currentStep',
      'histories',
      'version',
      'score',
      'template',
      'templateVersion',
      'toFiles',
      'startDate',
      'companyID',
      'project',
    ])
    expect(form?.templateVersion.sectionsFields).toHaveLength(3)
  })

  it.each<[string, () => unknown, unknown]>([
    [
      'an answer without form',
      () => GFormData.fromJson({ form: null })?.toJson(),
      { __typename: 'Query' },
    ],
    [
      'a deletion answered false',
      () => GDeleteFormData.fromJson({ deleteForm: false })?.toJson(),
      { __typename: 'Mutation', deleteForm: false },
    ],
    [
      'form variables with only paging',
      () =>
        GFormsVars.create((b) => {
          // Touching only paging.limit writes only that: the unset variables beside paging leave
          // no key behind.
          b.paging.limit = 20
        }).toJson(),
      { paging: { limit: 20 } },
    ],
  ])('write %s', (_name, write, json) => {
    // A null form reads as absent and disappears on writing, while a deletion answered false keeps
    // its key, since false is a value.
    expect(write()).toEqual(json)
  })

  it('write a created form with its project id before its optional company', () => {
    const created = GCreateFormData.fromJson({
      createForm: {
        ...summary,
        templateID: 'tpl-1',
        template: { name: 'Audit' },
        company: { name: 'Acme' },
        projectID: 'p1',
      },
    })?.createForm
    // The input has company before projectID. The output turns them round because projectID is
    // required and company is optional.
    expect(keys(created).slice(-4)).toEqual(['templateID', 'template', 'projectID', 'company'])
  })

  it('write the always-present keys of a minimal updated form in order', () => {
    const minimal = GUpdateFormData.fromJson({
      updateForm: {
        id: 'f1',
        updatedAt: 1,
        name: 'Audit',
        currentStep: step,
        createdBy: 'u1',
        version: 1,
        score: 0,
        template: { id: 't', name: 'T', requireGps: true },
      },
    })?.updateForm
    // Both sides are stringified so that order counts. The answer left out data, tableRows,
    // histories and the other lists; they are written as {} or [], and a score of 0 is kept rather
    // than taken for unset.
    expect(JSON.stringify(minimal?.toJson())).toBe(
      JSON.stringify({
        __typename: 'Form',
        createdBy: 'u1',
        data: {},
        tableRows: [],
        formToDrawingVersions: [],
        formToTags: [],
        id: 'f1',
        updatedAt: 1,
        name: 'Audit',
        currentStep: { __typename: 'WorkflowStep', ...step },
        histories: [],
        version: 1,
        score: 0,
        template: { __typename: 'Template', id: 't', name: 'T', requireGps: true },
        toFiles: [],
      }),
    )
  })

  it('read an updated form as the form-with-values fragment, dropping what the fragment lacks', () => {
    const form = GUpdateFormData.fromJson({ updateForm: updated })?.updateForm
    // The full form is written to JSON and read again by the narrower class, which skips the keys
    // it does not know. The result must equal a direct read of withValues.
    const cached = GFormWithValuesFragmentData.fromJson(form?.toJson())
    expect(cached?.toJson()).toEqual(GFormWithValuesFragmentData.fromJson(withValues)?.toJson())
    expect(keys(cached)).not.toContain('version')
  })

  // Rest destructuring copies the entry without its action and leaves the shared history untouched
  // for the other cases.
  const { action: _action, ...historyWithoutAction } = history

  it.each<[string, JsonClass, unknown, RegExp]>([
    [
      'a history entry without action, down three levels',
      GFormFragmentData,
      { ...summary, histories: [historyWithoutAction] },
      /"GFormFragmentData_histories" but nested builder for field "action" threw: Tried to build class "GFormFragmentData_histories_action" but nested builder for field "toStep" threw: Tried to construct class "GFormFragmentData_histories_action_toStep" with null for non-nullable field "id"\.$/,
    ],
    [
      'a form without current step',
      GFormFragmentData,
      { ...summary, currentStep: null },
      /"GFormFragmentData" but nested builder for field "currentStep" threw: .*"GFormFragmentData_currentStep" with null .* "id"/,
    ],
    [
      'a deleted form without its template',
      GDeletedFormsData,
      { formsWithDeleted: { nodes: [summary], totalCount: 1 } },
      /"GDeletedFormsData_formsWithDeleted_nodes" but nested builder for field "template" threw: .*"GDeletedFormsData_formsWithDeleted_nodes_template" with null .* "name"/,
    ],
    [
      'an id page without its count',
      GFormIDsData,
      {},
      /"GFormIDsData_forms" with null for non-nullable field "totalCount"/,
    ],
    [
      'a deletion answered null',
      GDeleteFormData,
      { deleteForm: null },
      /"GDeleteFormData" with null for non-nullable field "deleteForm"/,
    ],
  ])('fail to read %s', (_name, cls, json, message) => {
    // An absent or null object is not reported as such. The builder fills it with an empty nested
    // builder, so the message names the first required field inside: a null currentStep fails at
    // "id", and a missing action fails at toStep's "id".
    expect(() => cls.fromJson(json)).toThrow(message)
  })
})

describe('form requests', () => {
  it('carry the Form query’s fragments in the given order', () => {
    // formID is set because the request cannot be built without its required variable. The flatMap
    // keeps fragment definitions and drops the operation itself.
    const names = GFormReq.create((b) => {
      b.vars.formID = 'f1'
    }).operation.document.definitions.flatMap((d) =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [],
    )
    expect(names).toEqual([
      'TemplateVersionFragment',
      'WorkflowActionWithAssigneesFragment',
      'WorkflowActionFragment',
      'UserWithProfilePictureFragment',
      'UserIdNameFragment',
      'WorkflowStepWithSubscribersFragment',
      'WorkflowStepFragment',
      'WorkflowStepWithPositionFragment',
      'SectionFieldFragment',
      'FieldOptionFragment',
      'FieldFragment',
      'Automation',
      'FormWithValuesFragment',
      'FormFragment',
      'GpsLocationFragment',
      'DrawingFragment',
      'TagFragment',
      'FileFragment',
    ])
  })

  it('keep the fixed history order in the document', () => {
    // Sorting is part of the document text, not a variable, so callers cannot change the history
    // order.
    expect(GFormReq.create((b) => (b.vars.formID = 'f1')).operation.documentText).toContain(
      'histories(sorting: {field: doneAt, direction: ASC})',
    )
  })

  it('address a cached form by its id through the form-with-values fragment', () => {
    const request = GFormWithValuesFragmentReq.create((b) => {
      b.idFields = { id: 'f1' }
    })
    // The five definitions include the named fragment and those it depends on.
    expect([request.fragmentName, request.document.definitions.length]).toEqual([
      'FormWithValuesFragment',
      5,
    ])
    // idFields has no default: without it a request could not tell which cached form is meant, so
    // building throws.
    expect(() => GFormWithValuesFragmentReq.create()).toThrow('"idFields"')
  })
})
