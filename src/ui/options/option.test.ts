/*
 * Checks the small value types and helpers behind options and filters: comparing, sorting and
 * selecting options, the chip label made from a selection, and the file names of markups.
 * Selections hold ids or are matched by id, so several cases use a different object with the same
 * id. The expected arrays also pin the order of results.
 */
import { describe, expect, it } from 'vitest'
import { MarkupID } from '../utils/markup-id.ts'
import { filterChipLabel, isFiltersBarActive } from '../filters/filter-chip-label.ts'
import { EquatableSet, OptionSet } from './equatable-set.ts'
import { getIterableDifferences, separated } from './iterable-utils.ts'
import { isSameAs, optionEquals, sortOptions, type IOption } from './option.ts'

describe('options', () => {
  it('are equal by identifier, the same only when every field is', () => {
    const a = { id: '1', name: 'Roof' }
    const b = { id: '1', name: 'Roofs' }
    expect(optionEquals(a, b)).toBe(true)
    expect(isSameAs(a, b)).toBe(false)
  })

  it.each([
    [
      'by rank',
      [
        { rank: 10, name: 'a' },
        { rank: 1, name: 'b' },
        { rank: 2, name: 'c' },
      ],
      ['b', 'c', 'a'],
    ],
    ['by name without case', [{ name: 'b' }, { name: 'A' }, { name: 'c' }], ['A', 'b', 'c']],
    ['ranked against unranked by name', [{ rank: 1, name: 'z' }, { name: 'y' }], ['y', 'z']],
  ])('sort %s', (_name, options, names) => {
    const withIds: IOption[] = options.map((o, i) => ({ id: String(i), ...o }))
    // `sort` works in place, hence the copy. A rank counts when both options have one: `z` with
    // rank 1 still comes after the unranked `y`.
    expect([...withIds].sort(sortOptions).map((o) => o.name)).toEqual(names)
  })

  it('keep selections by identifier', () => {
    // The second object differs in name but shares the id `a`, so toggling removes the first
    // instead of adding another.
    const selection = new OptionSet([{ id: 'a', name: 'A' }]).toggled({ id: 'a', name: 'other A' })
    expect(selection.size).toBe(0)
    expect(new EquatableSet(['x', 'y']).equals(new EquatableSet(['y', 'x']))).toBe(true)
  })

  it('compare lists and separate items', () => {
    const difference = getIterableDifferences(['a', 'b', 'c'], ['c', 'd'])
    expect([...difference.added]).toEqual(['d'])
    expect([...difference.removed]).toEqual(['a', 'b'])
    expect([...separated(['x', 'y', 'z'], 's')]).toEqual(['x', 's', 'y', 's', 'z'])
    // Separators go between items, so an empty list yields none.
    expect([...separated([], 's')]).toEqual([])
  })
})

describe('filter chip labels', () => {
  const first = { id: 1, name: 'Electrical works' }
  const second = { id: 2, name: 'Twelve chars' }
  const options = [first, second]
  // A single name is cut after 12 characters: `Electrical works` has 16 and is shortened, `Twelve
  // chars` has exactly 12 and stays whole. Two ids show their count, and id 3, which matches no
  // option, leaves an ellipsis without a bold part.
  it.each([
    [[1], { prefix: 'Tags: ', bold: 'Electrical w…' }],
    [[2], { prefix: 'Tags: ', bold: 'Twelve chars' }],
    [[1, 2], { prefix: 'Tags: ', bold: '2' }],
    [[3], { prefix: 'Tags: …' }],
    [[], { prefix: 'Tags' }],
  ])('for %j', (ids, label) => {
    expect(filterChipLabel('Tags', new Set(ids), options, 'en')).toEqual(label)
  })

  // The no-break space keeps the colon from wrapping onto a line of its own.
  it.each([
    [[2], { prefix: 'Étiquettes\u00a0: ', bold: 'Twelve chars' }],
    [[1, 2], { prefix: 'Étiquettes\u00a0: ', bold: '2' }],
    [[3], { prefix: 'Étiquettes\u00a0: …' }],
  ])('in French for %j, the colon held to the label', (ids, label) => {
    expect(filterChipLabel('Étiquettes', new Set(ids), options, 'fr')).toEqual(label)
  })

  it('show the clear button only for a set filter or another grouping', () => {
    // Selecting the first of the options does not make the bar active; selecting the second does,
    // even with no filters.
    const grouping = { options, selected: first }
    expect(isFiltersBarActive([new Set()], [grouping])).toBe(false)
    expect(isFiltersBarActive([new Set([1])], [grouping])).toBe(true)
    expect(isFiltersBarActive([], [{ options, selected: second }])).toBe(true)
  })
})

describe('MarkupID', () => {
  // Version 0 gives the bare first part although `p` is passed; versions 1 and 2 append the later
  // parts with dots, and the number itself stays out of the name.
  it.each([
    [new MarkupID('f', 0, 'p'), 'f'],
    [new MarkupID('f', 2, 'p'), 'f.p'],
    [new MarkupID('f', 1, 'form', 'field'), 'f.form.field'],
  ])('names its file %#', (id, name) => {
    expect(id.fileName).toBe(name)
  })

  it('raises only the version', () => {
    expect(new MarkupID('f', 1, 'p', 'q').incremented()).toEqual(new MarkupID('f', 2, 'p', 'q'))
  })
})
