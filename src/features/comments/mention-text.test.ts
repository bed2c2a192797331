/*
 * Pins down the mention rules as plain functions on strings, without drawing a field. One set of
 * people and groups is turned into the "@" list and its annotations, which most cases share and
 * none changes. The cases follow a mention from building the lists, through the stored Markdown
 * and the coloured spans, to finding the word at the cursor and inserting text.
 */
import { describe, expect, it } from 'vitest'
import {
  annotationsOf,
  drawingVersionSuggestionList,
  getUserSuggestionList,
  insertAtSign,
  insertMention,
  listOfWord,
  markupText,
  matchingSuggestions,
  mentionPattern,
  mentionSpans,
  suggestionQuery,
  wordAtCursor,
  type MentionUser,
} from './mention-text.ts'

const user = (id: string, displayName: string | null, email = `${id}@site.test`): MentionUser => ({
  id,
  email,
  displayName,
  profilePictureID: null,
})

/**
 * Chosen to collide: "Jan" is a prefix of "Jane Doe", "Benjamin" holds "ja" in the middle, one
 * person has no display name, and "bob" is lower case.
 */
const people = [
  user('u1', 'Jane Doe'),
  user('u2', 'Jan'),
  user('u3', 'Benjamin'),
  user('u4', null, 'Jack@site.test'),
  user('u5', 'bob'),
]
/**
 * u9 is not among the people, so it is skipped in the first group and leaves the second without a
 * known member, which drops that group.
 */
const list = getUserSuggestionList(people, [
  { id: 'g1', name: 'Site team', userIDs: ['u1', 'u9'] },
  { id: 'g2', name: 'Nobody here', userIDs: ['u9'] },
])
const annotations = annotationsOf([list])

describe('the "@" list', () => {
  // Lower-case letters come after upper-case ones in code units, so "bob" follows "Jane Doe".
  it('puts groups with a known member first, then people by code units', () => {
    expect(list.suggestions.map((s) => [s.display, s.type, s.value])).toEqual([
      ['Site team', 'group', '/user-groups/g1'],
      ['Benjamin', 'user', '/people/u3'],
      ['Jack@site.test', 'user', '/people/u4'],
      ['Jan', 'user', '/people/u2'],
      ['Jane Doe', 'user', '/people/u1'],
      ['bob', 'user', '/people/u5'],
    ])
    expect(list.suggestions[0]?.groupMembers).toBe('Jane Doe')
    expect(list.suggestions.find((s) => s.display === 'Jan')?.secondaryTexts).toEqual([
      'u2@site.test',
    ])
  })
})

describe('the "#" list of a drawing', () => {
  const versions = drawingVersionSuggestionList('plan 1/a', [
    { id: 'v-3', versionNumber: 'C' },
    { id: 'v-1', versionNumber: null },
    { id: 'v-2', versionNumber: 'Rev 2' },
  ])

  it('offers each version in order, "-" without a number, opening the drawing at it', () => {
    expect(versions.trigger).toBe('#')
    expect(versions.suggestions.map((s) => [s.display, s.value])).toEqual([
      ['C', '/drawings/plan%201%2Fa?version-id=v-3'],
      ['-', '/drawings/plan%201%2Fa?version-id=v-1'],
      ['Rev 2', '/drawings/plan%201%2Fa?version-id=v-2'],
    ])
  })

  // The cursor at 8 is the end of "#rev", which starts at 4. The query becomes "rev", which only
  // "Rev 2" contains.
  it('is chosen by a word holding "#" and links the version in the stored text', () => {
    const lists = [list, versions]
    const word = wordAtCursor('see #rev', 8, ['@', '#'])
    expect(word && listOfWord(lists, word.word)?.trigger).toBe('#')
    expect(matchingSuggestions(versions, suggestionQuery('#rev', ['@', '#']))).toEqual([
      versions.suggestions[2],
    ])
    expect(markupText('see #Rev 2 and @Jan', annotationsOf(lists))).toBe(
      'see [__#Rev 2__](/drawings/plan%201%2Fa?version-id=v-2) and [__@Jan__](/people/u2)',
    )
  })
})

describe('the stored text', () => {
  it('builds the pattern from the keys, longest first', () => {
    // No keys means no pattern: an empty alternative would match at every position.
    expect(mentionPattern(annotationsOf([{ trigger: '@', suggestions: [] }]))).toBeUndefined()
    expect(mentionPattern(annotations)?.source).toBe(
      '(@Jack@site\\.test|@Site team|@Benjamin|@Jane Doe|@Jan|@bob)',
    )
  })

  it.each([
    ['a picked mention', 'hi @Jane Doe ', 'hi [__@Jane Doe__](/people/u1)'],
    [
      'the longer of two names',
      '@Jane Doe and @Jan',
      '[__@Jane Doe__](/people/u1) and [__@Jan__](/people/u2)',
    ],
    ['a group', 'ask @Site team', 'ask [__@Site team__](/user-groups/g1)'],
    ['no mention, trimmed', '  plain text ', 'plain text'],
  ])('writes %s', (_name, text, stored) => {
    expect(markupText(text, annotations)).toBe(stored)
  })

  // The name has to be escaped twice: for the pattern, so its brackets match literally, and for
  // the Markdown, so they stay text.
  it('escapes a display name and a route so they cannot make a link of their own', () => {
    const crafted = annotationsOf([
      {
        trigger: '@',
        suggestions: [{ display: 'x](javascript:alert(1))[y', value: '/people/a b)' }],
      },
    ])
    expect(markupText('@x](javascript:alert(1))[y', crafted)).toBe(
      '[__@x\\]\\(javascript:alert\\(1\\)\\)\\[y__](/people/a%20b%29)',
    )
  })

  it('colours the known mentions', () => {
    expect(mentionSpans('hi @Jan!', mentionPattern(annotations))).toEqual([
      { text: 'hi ', isMention: false },
      { text: '@Jan', isMention: true },
      { text: '!', isMention: false },
    ])
  })
})

describe('the word at the cursor', () => {
  it.each([
    ['"@" after a space', 'ok @', 4, '@'],
    ['a query inside a word', 'abc@de', 6, 'abc@de'],
    ['two spaces before', 'ok  @jo', 7, '@jo'],
    ['the cursor in the middle', '@jane', 3, undefined],
    ['a word without a trigger', 'hello', 5, undefined],
  ])('%s', (_name, text, cursor, word) => {
    expect(wordAtCursor(text, cursor, ['@'])?.word).toBe(word)
  })

  // Matching is by substring, so "ja" finds "Benjamin" too. "abc@de" loses its trigger and becomes
  // "abcde", which nobody contains. A lone "@" leaves an empty query that every text contains.
  it.each([
    ['@ja', ['Benjamin', 'Jack@site.test', 'Jan', 'Jane Doe']],
    ['abc@de', []],
    // "Jan" equals the query, so only its e-mail could offer it, and that does not match.
    ['@jan', ['Jane Doe']],
    ['@', list.suggestions.map((s) => s.display)],
  ])('offers for %s', (word, displays) => {
    const query = suggestionQuery(word, ['@'])
    expect(matchingSuggestions(list, query).map((s) => s.display)).toEqual(displays)
  })

  it('replaces exactly the word on a pick and puts the cursor behind the space', () => {
    const word = wordAtCursor('ok  @ja', 7, ['@'])
    if (word === undefined) throw new Error('no word')
    // The word starts at 4; eight letters of the name plus the trigger and the space give 4 + 8 +
    // 2 = 14.
    expect(insertMention('ok  @ja', word, '@', 'Jane Doe')).toEqual({
      text: 'ok  @Jane Doe ',
      cursor: 14,
    })
  })
})

describe('the "@" button', () => {
  // The cursor ends right behind the "@", before any space added after it: in "abcd" at 2 that is
  // 2 + 2 = 4.
  it.each([
    ['between two letters', 'abcd', 2, { text: 'ab @ cd', cursor: 4 }],
    ['in an empty field', '', 0, { text: '@', cursor: 1 }],
    ['after a space', 'ab ', 3, { text: 'ab @', cursor: 4 }],
    ['with no cursor, at the end', 'ab', -1, { text: 'ab @', cursor: 4 }],
  ])('%s', (_name, text, cursor, edit) => {
    expect(insertAtSign(text, cursor)).toEqual(edit)
  })
})
