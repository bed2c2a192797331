/*
 * Checks how fixed hashes are read out of design text and how the results of several texts are
 * merged. The first group feeds one text at a time to the reader and compares the name and number
 * pairs, including texts that must give none. The second group covers what only the merge does:
 * dropping repeats, sorting, and refusing two numbers for one class.
 */
import { describe, expect, it } from 'vitest'
import { collectFixedHashes, fixedHashesIn } from './collect-fixed-hashes.ts'

describe('fixedHashesIn', () => {
  it.each([
    [
      'a sentence naming the class before its number',
      'Any two `GAVars` values are equal and hash to 1021160245; any two `GBVars` values hash to 901388221.',
      [
        ['GAVars', 1021160245],
        ['GBVars', 901388221],
      ],
    ],
    [
      'a member hash code',
      '- `GAVars.hashCode` is always 364372074 and `GBVars.hashCode` always 549425329.',
      [
        ['GAVars', 364372074],
        ['GBVars', 549425329],
      ],
    ],
    [
      'a nested item under the item that names the class',
      '- `GAVars` has no fields:\n  - Any two values are equal, and its hash is the fixed number 964481269.',
      [['GAVars', 964481269]],
    ],
    [
      'a table whose header speaks of hashes',
      '| Class | Fields | Hash |\n|---|---|---|\n| `GAVars` | none | fixed: 575675079 |\n| `GBVars` | `id` text | over its fields |',
      [['GAVars', 575675079]],
    ],
    [
      'a table under a paragraph about hashes',
      'A class without fields has a fixed hash:\n\n| Class | Value |\n|---|---|\n| `GAVars` | 20135784 |',
      [['GAVars', 20135784]],
    ],
    ['a number in a text about something else', 'The `GAVars` limit is 1000000 rows.', []],
    ['a table about something else', '| Class | Size |\n|---|---|\n| `GAVars` | 20135784 |', []],
    ['a hash number before any class', 'Hashes are kept to 536870911.', []],
  ])('reads %s', (_name, text, hashes) => {
    // The whole list is compared in order, so a missed pair and a stray one both fail.
    expect(fixedHashesIn(text)).toEqual(hashes)
  })
})

describe('collectFixedHashes', () => {
  it('keeps one entry per class, sorted by name', () => {
    // GBVars comes first and twice with the same number, so this covers both the sort and an
    // accepted repeat.
    const texts = ['`GBVars` hashes to 222222.', '`GAVars` hashes to 111111; `GBVars` to 222222.']
    expect(collectFixedHashes(texts)).toEqual([
      ['GAVars', 111111],
      ['GBVars', 222222],
    ])
  })

  it('fails on a class given two numbers', () => {
    // The call sits in a function so that expect can catch the error.
    expect(() =>
      collectFixedHashes(['`GAVars` hashes to 111111.', '`GAVars` hash: 333333.']),
    ).toThrow('GAVars is given two fixed hashes: 111111 and 333333')
  })
})
