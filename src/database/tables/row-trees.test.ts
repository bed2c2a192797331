/*
 * Checks the tree helpers against small hand-written parent maps, in which each key is a row and
 * its value the row it stands in. The first test reads the real table declarations instead, so it
 * fails once another table gains a reference to its own rows. The looping cases also show that
 * both walks end.
 */
import { describe, expect, it } from 'vitest'
import { rowsOnLoops, standsWithin, treeTables } from './row-trees.ts'

// Photo and document folders are rows of "files" that stand in each other; drawing folders and
// every other row stand in no row of their own table.
it('finds the one tree the tables declare: files in their folders', () => {
  expect(treeTables).toEqual([['files', 'parentID']])
})

describe('standsWithin', () => {
  // a holds b, which holds c; x and y stand inside each other.
  const parents = new Map([
    ['b', 'a'],
    ['c', 'b'],
    ['x', 'y'],
    ['y', 'x'],
  ])
  const parentOf = (id: string) => parents.get(id)
  // From x with only a in the set, the walk goes x, y, x and stops at the row already seen, giving
  // false.
  it.each<[string, string, string[], boolean]>([
    ['a row of the set itself', 'a', ['a'], true],
    ['a row below one of the set', 'c', ['z', 'a'], true],
    ['a row above the set', 'a', ['b'], false],
    ['a row beside the set', 'c', ['x'], false],
    ['a row on a loop, the set off it', 'x', ['a'], false],
    ['a row on a loop, the set on it', 'x', ['y'], true],
  ])('%s: %s', (_name, id, rows, expected) => {
    expect(standsWithin(parentOf, id, new Set(rows))).toBe(expected)
  })
})

describe('rowsOnLoops', () => {
  // In the ring of three the walk from d goes c, a, b and back to c; it is cut at c, so d is left
  // out.
  it.each<[string, [string, string | undefined][], string[]]>([
    [
      'none in a tree',
      [
        ['a', undefined],
        ['b', 'a'],
        ['c', 'b'],
      ],
      [],
    ],
    [
      'a row inside itself',
      [
        ['a', 'a'],
        ['b', 'a'],
      ],
      ['a'],
    ],
    [
      'two rows inside each other',
      [
        ['a', 'b'],
        ['b', 'a'],
        ['c', 'a'],
      ],
      ['a', 'b'],
    ],
    [
      'a ring of three, met from a row below it',
      [
        ['d', 'c'],
        ['a', 'b'],
        ['b', 'c'],
        ['c', 'a'],
      ],
      ['c', 'a', 'b'],
    ],
    [
      'two rings apart',
      [
        ['a', 'b'],
        ['b', 'a'],
        ['c', 'd'],
        ['d', 'c'],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'none under a parent not held',
      [
        ['a', 'gone'],
        ['b', 'a'],
      ],
      [],
    ],
  ])('finds %s', (_name, parents, looped) => {
    // Sorting both sides leaves the order in which rows are met unchecked.
    expect(rowsOnLoops(new Map(parents)).sort()).toEqual(looped.sort())
  })
})
