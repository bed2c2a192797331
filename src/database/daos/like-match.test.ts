/*
 * Checks the text search matchers and the SQL condition that narrows rows ahead of them. One table
 * of cases drives two suites: the matcher must give each expected answer, and the SQL condition
 * must keep every text the table marks as holding the search. The condition may keep more than the
 * matcher does, so it is held to the matching cases and two plain misses. A sweep over Unicode
 * backs the short list of letters the condition treats specially.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { containsMatcher, likeMatcher, likeSupersetCondition } from './like-match.ts'

const kelvin = '\u212a'
const longS = '\u017f'

// [text, search, whether the text holds the search]
const cases: [string, string, boolean][] = [
  ['Crab Hall', 'ab', true],
  ['A B', 'ab', false],
  ['abc', 'a_c', true],
  ['ac', 'a_c', false],
  ['École', 'éc', true],
  ['ÉCOLE', 'école', true],
  ['straße', 'STRASSE', false],
  ['a.b', 'a.b', true],
  ['axb', 'a.b', false],
  ['line\nbreak', 'e%b', true],
  ['any', '', true],
  ['RVS-01', 's-0', true],
  ['a-b', '-', true],
  ['(x)[y]{z}|^$', '(x)[y]{z}|^$', true],
  ['a/b\\c', '/b\\', true],
  [`${kelvin}ELVIN`, 'kel', true],
  ['kelvin', `${kelvin}EL`, true],
  [`${longS}ite`, 'SITE', true],
  ['Ѐ𝒳', 'ѐ𝒳', true],
]

describe('likeMatcher', () => {
  it.each(cases)('%s holds %s: %s', (text, search, expected) => {
    expect(likeMatcher(search)(text)).toBe(expected)
  })
})

describe('containsMatcher', () => {
  it.each([
    ['Crab Hall', 'AB', true],
    ['ÉCOLE', 'école', true],
    ['Abc Ltd', 'a_c', false],
    ['a_c', 'a_c', true],
    ['Site office', '%', false],
    ['100% done', '0% d', true],
    ['axb', 'a.b', false],
    ['any', '', true],
  ] as const)('%s holds %s: %s', (text, search, expected) => {
    expect(containsMatcher(search)(text)).toBe(expected)
  })
})

describe('likeSupersetCondition', () => {
  let database: TestDatabase
  beforeAll(async () => {
    database = await openTestDatabase()
  })
  afterAll(async () => {
    await database.close()
  })
  // Whether the condition keeps `text`; every text when there is none.
  const kept = async (text: string, search: string) => {
    const condition = likeSupersetCondition('name', search)
    if (condition === undefined) return 1
    const row = await database.db.executor.get(
      `SELECT COUNT(*) AS kept FROM (SELECT ? AS name) WHERE ${condition.sql}`,
      [text, ...condition.params],
    )
    return row?.kept
  }

  it('keeps in SQL every text the search holds, and leaves out others', async () => {
    for (const [text, search, holds] of cases) {
      // Only the matching cases are asserted, as the condition may let others through: "s-0"
      // becomes the pattern "%_-0%", which would keep "x-0" as well.
      if (holds) expect(await kept(text, search), `${text} / ${search}`).toBe(1)
    }
    expect(await kept('A B', 'ab')).toBe(0)
    expect(await kept('report', 'p%h%o')).toBe(0)
  })

  it('folds to ASCII no character beyond it but the long s and the Kelvin sign', () => {
    // The "u" flag matters: without it, ignoring case pairs no character beyond ASCII with an
    // ASCII one, and the list would stay empty.
    const ascii = /[\0-\x7f]/iu
    const folded: number[] = []
    for (let code = 0x80; code <= 0x10ffff; code++) {
      // Surrogate code points are halves of pairs, not characters.
      if (code >= 0xd800 && code <= 0xdfff) continue
      if (ascii.test(String.fromCodePoint(code))) folded.push(code)
    }
    expect(folded).toEqual([0x17f, 0x212a])
  })

  it('gives none for a search too long for SQLite', () => {
    expect(likeSupersetCondition('name', 'a'.repeat(60_000))).toBeUndefined()
  })
})
