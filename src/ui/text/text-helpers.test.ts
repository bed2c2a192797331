/*
 * Pins down small text helpers of several modules with tables of inputs and expected results. The
 * helpers are called directly, with nothing rendered and no state shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { highlightRuns } from './highlighted-matches-text.tsx'
import { resolveMarkdownLink } from './markdown-link-policy.ts'
import { splitAtLink } from './more-info-text-with-link.tsx'
import { findUnauthorizedCharacter } from './name-check.ts'
import { escapeAndWildcardText, matchesSubsequence } from './search-pattern.ts'

describe('highlightRuns', () => {
  // A match keeps the text's own case ("AN" finds "an"), matches do not overlap ("aaaa" gives two
  // runs of "aa"), and "+" is taken literally. An empty search leaves the text as one unmatched
  // run.
  it.each([
    [
      'Rozo Jansen',
      'AN',
      [
        ['Rozo J', false],
        ['an', true],
        ['sen', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    [
      'a.b a+b',
      'a+b',
      [
        ['a.b ', false],
        ['a+b', true],
      ],
    ],
    ['Élan', 'e', [['Élan', false]]],
    ['text', '', [['text', false]]],
  ] as const)('%s with %s', (text, search, runs) => {
    expect(highlightRuns(text, search).map((r) => [r.text, r.isMatch])).toEqual(runs)
  })
})

describe('subsequence search', () => {
  it('escapes pattern characters and joins them with wildcards', () => {
    expect(escapeAndWildcardText('abc')).toBe('a.*b.*c')
    expect(escapeAndWildcardText('a.b')).toBe('a.*\\..*b')
    expect(matchesSubsequence('Electrical works', 'ecw')).toBe(true)
    // Unescaped, a lone "(" would be an invalid pattern and the RegExp constructor would throw.
    expect(matchesSubsequence('a+b', '(')).toBe(false)
  })
})

describe('findUnauthorizedCharacter', () => {
  // The emoji is a surrogate pair, and the expected result is its first UTF-16 code unit alone,
  // not the whole character.
  it.each([
    ["Jean-Paul O'Neill", undefined],
    ['Zoë Ægir', undefined],
    ['山田 たろう', undefined],
    ['김민준', undefined],
    ['R2D2', '2'],
    ['Smile 😀', '\ud83d'],
  ])('%s', (name, found) => {
    expect(findUnauthorizedCharacter(name)).toBe(found)
  })
})

describe('resolveMarkdownLink', () => {
  // A path without a leading slash gains one. A destination starting with "//" would name another
  // host in a browser, and "/projects/../login" would resolve to "/login"; both are expected to
  // give no target.
  it.each([
    ['https://example.com/a?b=1', { kind: 'external', url: 'https://example.com/a?b=1' }],
    ['projects/p1/tasks/t1', { kind: 'route', location: '/projects/p1/tasks/t1' }],
    ['/forms/f1', { kind: 'route', location: '/forms/f1' }],
    ['/support-access?access-token=abc', { kind: 'none' }],
    ['/switch-workspace', { kind: 'none' }],
    ['reset-password', { kind: 'none' }],
    ['//evil.example/projects', { kind: 'none' }],
    ['/projects/../login', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j', (destination, target) => {
    expect(resolveMarkdownLink(destination)).toEqual(target)
  })
})

describe('splitAtLink', () => {
  it.each([
    ['Read <a>the article</a> now.', { before: 'Read ', link: 'the article', after: ' now.' }],
    ['No link here', { before: 'No link here', after: '' }],
    ['<a>x</a> and <a>x</a> tail', { before: '', link: 'x', after: ' and ' }],
  ])('%j', (text, parts) => {
    // toEqual treats a missing key like an undefined one, so the case without a link also passes
    // when link is present but undefined.
    expect(splitAtLink(text)).toEqual(parts)
  })
})
