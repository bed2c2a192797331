/*
 * Checks the depth, alias count and cost that measureSelections reports for short GraphQL
 * documents. A helper parses each source, gathers its fragments by name and measures the first
 * operation, so a case is a string beside its expected numbers. The last test covers running time
 * as much as the result, since its fragments nest 40 deep.
 */
import { Kind, parse, type FragmentDefinitionNode, type OperationDefinitionNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { measureSelections } from './query-limits.ts'

function measure(source: string) {
  const document = parse(source)
  const fragments = new Map<string, FragmentDefinitionNode>()
  let operation: OperationDefinitionNode | undefined
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition)
    }
    if (definition.kind === Kind.OPERATION_DEFINITION) operation ??= definition
  }
  if (operation === undefined) throw new Error('No operation')
  return measureSelections(operation.selectionSet, (name) => fragments.get(name))
}

// Fragment Fi spreads F(i+1) twice, so the operation asks for 2^levels leaves.
function doublingFragments(levels: number): string {
  const fragments = Array.from({ length: levels }, (_, i) =>
    i === levels - 1
      ? `fragment F${i} on Tag { id }`
      : `fragment F${i} on Tag { ...F${i + 1} ...F${i + 1} }`,
  )
  return `{ tag(id: "t") { ...F0 } } ${fragments.join(' ')}`
}

describe('measureSelections', () => {
  // In the fragment case U costs 3 (`id`, `name`, `first`) at depth 2; each `me` adds one field
  // and one level, so the sum is 2 * 4 = 8 at depth 3.
  it.each([
    ['one field', '{ me { id } }', { depth: 2, aliases: 0, cost: 2 }],
    ['aliases at any level', '{ a: me { id } b: me { x: id } }', { depth: 2, aliases: 3, cost: 4 }],
    [
      'a fragment where each spread stands',
      '{ me { ...U } other: me { ...U } } fragment U on User { id name { first } }',
      { depth: 3, aliases: 1, cost: 8 },
    ],
    [
      'an inline fragment, as no level',
      '{ node { ... on Tag { id } } }',
      { depth: 2, aliases: 0, cost: 2 },
    ],
    [
      'a spread of itself, counted once',
      '{ me { ...U } } fragment U on User { id ...U }',
      { depth: 2, aliases: 0, cost: 2 },
    ],
  ])('measures %s', (_name, source, expected) => {
    expect(measure(source)).toEqual(expected)
  })

  it('counts nested spreads in full without walking each copy', () => {
    // F39 costs 1 and each fragment before it doubles that, so F0 costs 2^39 and the `tag` field
    // adds 1.
    expect(measure(doublingFragments(40)).cost).toBe(1 + 2 ** 39)
  })
})
