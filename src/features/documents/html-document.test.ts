/*
 * Checks the document table and its helpers, then loads each bundled text through the screen's own
 * loader.
 */
import { describe, expect, it } from 'vitest'
import { supportedLanguages } from '../../core/locale-choice.ts'
import { loadHtmlDocument } from './html-document-screen.tsx'
import {
  htmlAssetPath,
  htmlDocumentTypeOf,
  htmlDocumentTypes,
  withPagePadding,
  type HtmlDocumentType,
} from './html-document.ts'

/**
 * Taken from the table's keys, so a type added there is covered by the shipping test without a
 * change here.
 */
const types = Object.keys(htmlDocumentTypes) as HtmlDocumentType[]

describe('HTML documents', () => {
  it.each([
    ['privacy', 'privacyPolicy'],
    ['terms-of-use', 'termsOfUse'],
    ['terms-of-service', 'termsOfService'],
  ])('the policy "%s" is the %s text', (policy, type) => {
    expect(htmlDocumentTypeOf(policy)).toBe(type)
  })

  it('refuses a policy outside the table', () => {
    expect(() => htmlDocumentTypeOf('cookies')).toThrow('Unknown policy: cookies')
  })

  it('reads the text of the UI language', () => {
    expect(htmlAssetPath('privacyPolicy', 'fr')).toBe('assets/html/privacyPolicy/fr.html')
  })

  it.each([
    ['no padding rule', '<p>x</p>', '<p>x</p>'],
    ['two rules: only the first', 'padding: 0px;padding: 0px;', 'padding: 32px 24px;padding: 0px;'],
  ])('gives the page room (%s)', (_name, html, shown) => {
    expect(withPagePadding(html)).toBe(shown)
  })

  // Pairs each type with each supported language, so a language added without its texts fails
  // here.
  it.each(types.flatMap((type) => supportedLanguages.map((language) => [type, language])))(
    'ships the %s text in "%s", without scripts',
    async (type, language) => {
      const html = await loadHtmlDocument(type as HtmlDocumentType, language)
      // The padding is written by replacing a zero padding rule, so a text that has neither rule
      // fails this check.
      expect(html).toContain('padding: 32px 24px;')
      expect(html).not.toMatch(/<script/i)
    },
  )
})
