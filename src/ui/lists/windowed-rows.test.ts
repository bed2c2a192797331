/*
 * Runs one fixture, made of a five-item group, an empty group and a one-item group, through
 * `groupedRows`, comparing the rows as short strings and then checking their keys.
 */
import { describe, expect, it } from 'vitest'
import { groupedRows, type WindowRow } from './windowed-rows.ts'

const groups: { key: string; items: string[] }[] = [
  { key: 'a', items: ['a1', 'a2', 'a3', 'a4', 'a5'] },
  { key: 'empty', items: [] },
  { key: 'b', items: ['b1'] },
]
const shape = (rows: WindowRow<(typeof groups)[number]>[]) =>
  rows.map((row) => (row.kind === 'header' ? `#${row.group.key}` : row.items.join(',')))

describe('groupedRows', () => {
  it.each([
    [
      'a list: one item a row, empty groups left out',
      {},
      ['#a', 'a1', 'a2', 'a3', 'a4', 'a5', '#b', 'b1'],
    ],
    [
      'a grid: rows of columns, the last one short',
      { columns: 2 },
      ['#a', 'a1,a2', 'a3,a4', 'a5', '#b', 'b1'],
    ],
    [
      'a folded group keeps its header alone',
      { columns: 3, folded: new Set(['a']) },
      ['#a', '#b', 'b1'],
    ],
  ] as const)('%s', (_name, options, expected) => {
    expect(shape(groupedRows(groups, (item) => item, options))).toEqual(expected)
  })

  it('keys each row by its group and first item, so a row keeps its key as groups change', () => {
    const keys = groupedRows(groups, (item) => item, { columns: 2 }).map((row) => row.key)
    expect(new Set(keys).size).toBe(keys.length)
    // `slice(2)` leaves only group b, whose keys come out as `header:b` and `b:b1`. Both must be
    // among the six keys of the full list, so a key may not depend on where its row stands.
    const fewer = groupedRows(groups.slice(2), (item) => item, { columns: 2 }).map((row) => row.key)
    expect(keys).toEqual(expect.arrayContaining(fewer))
  })
})
