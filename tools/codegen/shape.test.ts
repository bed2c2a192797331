/*
 * Checks the shapes that Shaper builds from small schemas parsed in memory. The first group uses a
 * chain of three nested fragments and a query that selects one field again, to pin down field
 * order, merging and interfaces. The second group puts a fragment on an interface and spreads it
 * where an object type is expected. Both go through fragmentShape and rootShape and compare
 * response keys, typenames and interface names.
 */
import {
  buildSchema,
  Kind,
  parse,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type OperationDefinitionNode,
} from 'graphql'
import { describe, expect, it } from 'vitest'
import { interfaceName, Shaper, type ShapeNode } from './shape.ts'

const schema = buildSchema(`
  type Query { dashboard(id: ID!): Dashboard }
  type User { id: ID!, email: String! }
  type Widget { id: ID!, title: String }
  type Dashboard { id: ID!, name: String!, createdByUser: User, createdAt: Float!, widgets: [Widget!]! }
`)

/**
 * createdByUser is selected by DashboardFragment with id and by the query with email, which is
 * what the merging test relies on.
 */
const documents = parse(`
  fragment DashboardIdName on Dashboard { id name }
  fragment DashboardFragment on Dashboard { ...DashboardIdName createdByUser { id } createdAt }
  fragment DashboardWithWidgets on Dashboard { ...DashboardFragment widgets { id } }
  query Dashboard($id: ID!) { dashboard(id: $id) { ...DashboardWithWidgets createdByUser { email } } }
`)

const fragments = new Map(
  documents.definitions
    .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
    .map((d) => [d.name.value, d]),
)
const query = documents.definitions.find(
  (d) => d.kind === Kind.OPERATION_DEFINITION,
) as OperationDefinitionNode
/**
 * A missing node gives an empty list, so a failed lookup shows up as a failed comparison rather
 * than a thrown error.
 */
const keys = (node: ShapeNode | undefined): string[] => node?.fields.map((f) => f.key) ?? []

describe('the field order of generated classes', () => {
  const shaper = new Shaper(schema, fragments)

  // In the first case the spread comes first in the selection, so id and name lead. In the second,
  // the spread DashboardFragment gives its own createdByUser and createdAt before the id and name
  // of the fragment nested in it, and widgets follows because it is written after the spread.
  it.each([
    ['DashboardFragment', ['__typename', 'id', 'name', 'createdByUser', 'createdAt']],
    ['DashboardWithWidgets', ['__typename', 'createdByUser', 'createdAt', 'id', 'name', 'widgets']],
  ])('puts a spread in place and flattens its own fields first in %s', (name, expected) => {
    expect(keys(shaper.fragmentShape(name))).toEqual(expected)
  })

  const root = shaper.rootShape(schema.getQueryType() as GraphQLObjectType, query.selectionSet)
  const dashboard = root.fields.find((f) => f.key === 'dashboard')?.child

  it('keeps a field selected twice once, at its first place, merging its selections', () => {
    // widgets leads because it is the own field of the spread fragment; the fields of
    // DashboardFragment follow, then those of DashboardIdName. The second createdByUser does not
    // move the first.
    expect(keys(dashboard)).toEqual([
      '__typename',
      'widgets',
      'createdByUser',
      'createdAt',
      'id',
      'name',
    ])
    expect(keys(dashboard?.fields.find((f) => f.key === 'createdByUser')?.child)).toEqual([
      '__typename',
      'id',
      'email',
    ])
  })

  it('gives classes the interfaces of the fragments they spread, nested ones included', () => {
    // Only the fragment spread directly is listed; DashboardFragment is reached through the
    // interfaces of DashboardWithWidgets, as the last check shows.
    expect(dashboard?.interfaces.map(interfaceName)).toEqual(['GDashboardWithWidgets'])
    const user = dashboard?.fields.find((f) => f.key === 'createdByUser')?.child
    // DashboardWithWidgets has createdByUser only through the fragment it spreads, yet the nested
    // interface carries the name of the outer fragment.
    expect(user?.interfaces.map(interfaceName)).toEqual(['GDashboardWithWidgets_createdByUser'])
    expect(shaper.fragmentShape('DashboardWithWidgets').interfaces.map(interfaceName)).toEqual([
      'GDashboardFragment',
    ])
  })
})

describe('fragments on interfaces', () => {
  // phase exists on WorkflowStep but not on IWorkflowStep, so looking it up on the fragment's own
  // type would throw.
  const stepSchema = buildSchema(`
    interface IWorkflowStep { id: ID! }
    type WorkflowStep implements IWorkflowStep { id: ID!, phase: Int! }
    type Query { step: WorkflowStep! }
  `)
  const doc = parse(`
    fragment WorkflowStepFragment on IWorkflowStep { id ... on WorkflowStep { phase } }
    query Step { step { ...WorkflowStepFragment } }
  `)
  const defs = new Map(
    doc.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  )
  const op = doc.definitions.find(
    (d) => d.kind === Kind.OPERATION_DEFINITION,
  ) as OperationDefinitionNode
  const shaper = new Shaper(stepSchema, defs)

  it('defaults the typename to the position and finds fields of the inline fragment type', () => {
    expect(shaper.fragmentShape('WorkflowStepFragment').typename).toBe('IWorkflowStep')
    const root = shaper.rootShape(stepSchema.getQueryType() as GraphQLObjectType, op.selectionSet)
    const step = root.fields.find((f) => f.key === 'step')?.child
    // The same fragment has typename IWorkflowStep on its own, but here the type of the step field
    // decides.
    expect(step?.typename).toBe('WorkflowStep')
    expect(keys(step)).toEqual(['__typename', 'id', 'phase'])
  })
})
