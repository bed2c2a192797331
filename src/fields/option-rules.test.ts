/*
 * Pins down the pure rules behind the select sheets: which options a search keeps, what a multi
 * selection answers, when that answer counts as changed, and how options are sorted and labelled.
 * The cases work on small literal options and mostly compare the ids that come back, so a failure
 * shows directly which option was wrongly kept, dropped or moved.
 */
import { describe, expect, it } from 'vitest'
import type { IOption } from '../ui/options/option.ts'
import {
  checkedOptions,
  filterMultiSelectOptions,
  filterSingleSelectOptions,
  isSingleSelectChoice,
  multiSelectLabel,
  selectionChanged,
  sortedOptions,
} from './option-rules.ts'

const option = (id: string, name: string, extra: Partial<IOption> = {}): IOption => ({
  id,
  name,
  ...extra,
})

describe('search', () => {
  const options = [
    option('1', 'A big Cat'),
    option('2', 'Cab'),
    option('3', 'Zed', { subtitle: 'ACME, Boss' }),
  ]
  // "A big Cat" holds a, b and c in that order with other letters between. "Cab" has the same
  // letters, but no c follows its b, so it is dropped.
  it('keeps options holding the letters in order, case ignored', () => {
    expect(filterSingleSelectOptions(options, 'abc').map((o) => o.id)).toEqual(['1'])
  })
  it('multi select also searches the subtitle', () => {
    expect(filterMultiSelectOptions(options, 'acme').map((o) => o.id)).toEqual(['3'])
  })
  // The custom search answers option 2, which does not hold "acme", while option 3 matches by its
  // subtitle and is still left out.
  it('a custom search decides alone', () => {
    expect(
      filterMultiSelectOptions(options, 'acme', (_text, all) => all.slice(1, 2)).map((o) => o.id),
    ).toEqual(['2'])
  })
  // Read as a regular expression, "." would match "axb" too.
  it('search characters are not a pattern', () => {
    expect(
      filterSingleSelectOptions([option('1', 'a.b'), option('2', 'axb')], '.').map((o) => o.id),
    ).toEqual(['1'])
  })
})

describe('the multi-select answer', () => {
  const options = [option('a', 'A'), option('b', 'B'), option('c', 'C')]
  it('holds checked ids that match an option, in option order', () => {
    expect(checkedOptions(options, new Set(['c', 'gone', 'a'])).map((o) => o.id)).toEqual([
      'a',
      'c',
    ])
  })
  // Membership is compared in both directions, so order and repeats do not count, while an initial
  // option that is no longer among the selected ones does.
  it.each([
    ['same ids in another order', ['b', 'a'], ['a', 'b'], false],
    ['one more', ['a', 'b'], ['a'], true],
    ['an initial option that is not offered', ['a'], ['a', 'gone'], true],
    ['nothing chosen against nothing', [], [], false],
    ['the same option twice in the initial selection', ['a'], ['a', 'a'], false],
  ])('%s', (_name, selected, initial, changed) => {
    expect(
      selectionChanged(
        selected.map((id) => option(id, id)),
        initial.map((id) => option(id, id)),
      ),
    ).toBe(changed)
  })

  it.each([
    ['renamed', { name: 'Roofs' }, true],
    ['recoloured', { color: '#f00' }, true],
    ['ranked anew', { rank: 2 }, true],
    ['unchanged', {}, false],
  ])('compares options as whole values: an initial option %s', (_name, change, changed) => {
    // The initial option is a fresh copy in every row, so the unchanged row passes only if options
    // are compared by content and not by object identity.
    const offered = option('a', 'Roof', { rank: 1 })
    expect(selectionChanged([offered], [{ ...offered, ...change }])).toBe(changed)
  })
})

// The ids differ in the first check and the answer is still true, because the name decides.
it('the single-select check mark follows the name', () => {
  expect(isSingleSelectChoice(option('2', 'Same'), option('1', 'Same'))).toBe(true)
  expect(isSingleSelectChoice(option('1', 'Other'), undefined)).toBe(false)
})

it('options sort by rank, else by name regardless of case', () => {
  const sorted = sortedOptions([option('1', 'b'), option('2', 'A'), option('3', 'c')])
  expect(sorted.map((o) => o.name)).toEqual(['A', 'b', 'c'])
  expect(multiSelectLabel('Tags', 3)).toBe('Tags (3)')
  expect(multiSelectLabel('Tags', 0)).toBe('Tags')
})
