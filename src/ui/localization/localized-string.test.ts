/*
 * Checks the small string helpers: help desk language codes, initials, shortening and case
 * changes. Several cases hold emoji, which take two UTF-16 code units, to prove that a cut never
 * leaves half of one.
 */
import { describe, expect, it } from 'vitest'
import { thumbnailInitials } from '../images/circle-thumbnail-display.tsx'
import { LocalizedString } from './localized-string.ts'
import { StringCaseExtension } from './string-case.ts'

describe('LocalizedString', () => {
  it.each([
    ['en', 'en_US'],
    ['fr', 'fr'],
    ['ja', 'ja'],
    ['id', 'in'],
    ['zh', 'zh_TW'],
    ['de', 'en_US'],
  ])('help desk language of %s is %s', (code, result) => {
    expect(LocalizedString.helpdeskLanguageKeyUrl(code)).toBe(result)
  })

  // Separators become spaces before the split, so "o'neill" gives two initials; the letters keep
  // their case.
  it.each([
    ["jean-paul o'neill", 'jpon'],
    ['   ', ''],
    ['[ana]_b.c~d', 'abcd'],
    ['😀 smile', '😀s'],
  ])('initials of %j are %j', (name, result) => {
    expect(LocalizedString.initials(name)).toBe(result)
  })

  // 18 units pass whole; 19 are cut to 15 plus three dots, which makes 18 again.
  it.each([
    ['a'.repeat(18), 'a'.repeat(18)],
    ['a'.repeat(19), `${'a'.repeat(15)}...`],
    // The 15th code unit would be half an emoji: the cut keeps 14.
    [`${'a'.repeat(14)}😀😀😀`, `${'a'.repeat(14)}...`],
  ])('shortens %j', (text, result) => {
    expect(LocalizedString.shorten(text)).toBe(result)
  })

  it.each([
    ['fullTime', 'FullTime', 'fullTime'],
    ['', '', ''],
  ])('changes the case of %j', (text, pascal, camel) => {
    expect(StringCaseExtension.camelToPascalCase(text)).toBe(pascal)
    expect(StringCaseExtension.pascalToCamelCase(pascal)).toBe(camel)
  })
})

describe('thumbnail initials', () => {
  // At most three units, in upper case: the third unit of 'ab😀' is half an emoji and is dropped.
  it.each([
    ['rozo', 'ROZ'],
    ['ab', 'AB'],
    ['ab😀', 'AB'],
    ['', ''],
  ])('of %j are %j', (text, initials) => {
    expect(thumbnailInitials(text)).toBe(initials)
  })
})
