import { describe, expect, it } from 'vitest'
import { chooseLanguage } from './locale-choice.ts'

describe('chooseLanguage', () => {
  it.each([
    ['de-DE', 'en'],
    ['in', 'id'],
    ['in_ID', 'id'],
    ['fr_CA', 'fr'],
    ['fr-FR', 'fr'],
    ['zh-Hant-TW', 'zh'],
    ['JA', 'ja'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j speaks %s', (locale, language) => {
    expect(chooseLanguage(locale)).toBe(language)
  })
})
