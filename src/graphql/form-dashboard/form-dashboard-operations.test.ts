/*
 * Covers the dashboard queries in both directions: answers are read with fromJson and written
 * back, and request variables and documents are inspected for order. Empty answers show the split
 * between lists, which default to empty, and required scalars, which throw. Order-sensitive cases
 * compare JSON strings or arrays of names, since toEqual on objects would accept the keys in
 * another order.
 */
import { Kind } from 'graphql'
import { describe, expect, it } from 'vitest'
import { type Struct } from '../index.ts'
import { GFormActionsCountByUserData } from '../generated/form-dashboard/query-form-actions-count-by-user.ts'
import {
  GFormTemplatesByStatusData,
  GFormTemplatesByStatusVars,
} from '../generated/form-dashboard/query-form-templates-by-status.ts'
import {
  GFormsActionsMetricsData,
  GFormsActionsMetricsVars,
} from '../generated/form-dashboard/query-forms-actions-metrics.ts'
import { GFormsCountByTemplateData } from '../generated/form-dashboard/query-forms-count-by-template.ts'
import {
  GSingleTemplateFormActionsCountByUserData,
  GSingleTemplateFormActionsCountByUserReq,
} from '../generated/form-dashboard/query-single-template-form-actions-count-by-user.ts'

/**
 * The shape the case tables need: a static fromJson. It lets classes with unrelated fields share
 * one table.
 */
interface JsonClass {
  fromJson(json: unknown): Struct | undefined
}

/**
 * The evolution is unknown because the cases pass both numbers and strings such as 'NaN'.
 */
const metric = (evolution: unknown) => ({ metricValue: 3, evolution })
/**
 * All three details get the same evolution, so an answer is either readable as a whole or not; the
 * round-trip test then inspects only closed.
 */
const metrics = (evolution: unknown) => ({
  formActionsMetrics: {
    created: metric(evolution),
    closed: metric(evolution),
    contributors: metric(evolution),
    daily: { actions: [{ date: 0, created: 1, others: 2, closed: 3 }], largestTotal: 6 },
  },
})

describe('form dashboards on the wire', () => {
  it.each<[string, JsonClass, unknown]>([
    [
      'actions by user',
      GFormActionsCountByUserData,
      { __typename: 'Query', dashboardFormsActionsCountByUser: [] },
    ],
    [
      'forms by template',
      GFormsCountByTemplateData,
      { __typename: 'Query', formsCountByTemplate: [] },
    ],
    [
      'templates by status',
      GFormTemplatesByStatusData,
      { __typename: 'Query', formsByTemplateByStatus: [] },
    ],
    [
      'one template’s actions by user',
      GSingleTemplateFormActionsCountByUserData,
      {
        __typename: 'Query',
        dashboardSingleTemplateFormsActionsCountByUser: {
          __typename: 'SingleTemplateFormActionsByUserResult',
          workflowSteps: [],
          workflowActions: [],
          actionsByUser: [],
        },
      },
    ],
  ])('read an empty answer of %s as empty lists', (_name, cls, json) => {
    // Even the single-template case succeeds on {}: its nested result has only list fields, so an
    // empty builder can complete it with three empty lists.
    expect(cls.fromJson({})?.toJson()).toEqual(json)
  })

  it('fail an empty metrics answer down to the value of the first metric', () => {
    // Each level wraps the error of the level below. The absent metrics object is built empty,
    // then its first detail, created, and that stops at metricValue. The closing $ makes sure
    // nothing follows the innermost message.
    expect(() => GFormsActionsMetricsData.fromJson({})).toThrow(
      /"GFormsActionsMetricsData" but nested builder for field "formActionsMetrics" threw: Tried to build class "GFormsActionsMetricsData_formActionsMetrics" but nested builder for field "created" threw: Tried to construct class "GFormsActionsMetricsData_formActionsMetrics_created" with null for non-nullable field "metricValue"\.$/,
    )
  })

  it.each<[string, unknown, number]>([
    ['a whole number', 5, 5],
    ['not-a-number', 'NaN', Number.NaN],
    ['the infinity', 'INF', Number.POSITIVE_INFINITY],
    ['the negative infinity', '-INF', Number.NEGATIVE_INFINITY],
  ])('read and write back an evolution given as %s', (_name, evolution, value) => {
    const read = GFormsActionsMetricsData.fromJson(metrics(evolution))
    // toBe compares with Object.is, so NaN matches NaN here, which === would refuse.
    expect(read?.formActionsMetrics.closed.evolution).toBe(value)
    // The original form must come back: the string 'INF' is read as Infinity and written as 'INF'
    // again, because JSON has no literal for such numbers.
    expect((read?.toJson().formActionsMetrics as { closed: unknown }).closed).toEqual({
      __typename: 'FormHistoryMetricsDetail',
      metricValue: 3,
      evolution,
    })
  })

  const steps = (step: Record<string, unknown>) => ({
    dashboardSingleTemplateFormsActionsCountByUser: { workflowSteps: [step] },
  })
  const step = { id: 's1', name: 'Prepare', color: 'ff000000', phase: 'Action' }

  it('read a workflow step without "__typename" as a WorkflowStep and refuse an unknown phase', () => {
    const read = GSingleTemplateFormActionsCountByUserData.fromJson(steps(step))
    expect(read?.dashboardSingleTemplateFormsActionsCountByUser.workflowSteps[0]?.G__typename).toBe(
      'WorkflowStep',
    )
    // Only the phase differs from the step that was just read, so the error can come from nothing
    // else. The message ends with the refused value.
    expect(() =>
      GSingleTemplateFormActionsCountByUserData.fromJson(steps({ ...step, phase: 'closing' })),
    ).toThrow(/due to: closing$/)
  })
})

describe('form dashboard requests', () => {
  it.each<[string, () => Struct, unknown]>([
    ['no projects', () => GFormsActionsMetricsVars.create(), {}],
    [
      'an empty project list',
      () => GFormTemplatesByStatusVars.create((b) => (b.projectIDs = [])),
      { projectIDs: [] },
    ],
    [
      'projects before the template',
      () =>
        GFormsActionsMetricsVars.create((b) => {
          // The template is set first but written second, which shows that the order of assignment
          // has no influence.
          b.templateID = 't1'
          b.projectIDs = ['p1']
        }),
      { projectIDs: ['p1'], templateID: 't1' },
    ],
  ])('write variables with %s', (_name, make, json) => {
    // Comparing strings makes key order count. It also separates an unset list, which writes {},
    // from an empty one, which writes {"projectIDs":[]}.
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(json))
  })

  it('keep the argument order and the fragment order of the single-template document', () => {
    const request = GSingleTemplateFormActionsCountByUserReq.create(
      (b) => (b.vars.templateID = 't1'),
    )
    // The operation is expected as the first definition; if it were not, the lookups below would
    // give undefined or [] and the assertions would fail.
    const [operation, ...fragments] = request.operation.document.definitions
    const root =
      operation?.kind === Kind.OPERATION_DEFINITION
        ? operation.selectionSet.selections[0]
        : undefined
    const variables =
      operation?.kind === Kind.OPERATION_DEFINITION ? operation.variableDefinitions : undefined
    // The two orders differ within one document: variables are declared as templateID, projectIDs,
    // while the field takes projectIDs, templateID.
    expect(variables?.map((v) => v.variable.name.value)).toEqual(['templateID', 'projectIDs'])
    expect(root?.kind === Kind.FIELD ? root.arguments?.map((a) => a.name.value) : []).toEqual([
      'projectIDs',
      'templateID',
    ])
    expect(fragments.map((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : ''))).toEqual(
      ['WorkflowActionFragment', 'WorkflowStepFragment'],
    )
  })
})
