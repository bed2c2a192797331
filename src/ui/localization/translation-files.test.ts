/*
 * Loads the JSON files of the language folder once, before any case runs, and checks them against
 * the key list from the manifest. English is the reference: the other languages need a text for
 * each key, with the same placeholders and tags and as many @ signs. Further cases cover French
 * spacing, lead-in texts, a few English texts of fixed shape and the generated key tree. Failing
 * keys are gathered into a list compared with an empty one, so a failure names them all at once.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { generateTextKeys } from './generate-text-keys.ts'
import { translatableKeys } from './text-key-manifest-entry.ts'
import { supportedLanguages } from '../../core/locale-choice.ts'
import { lookupText, type TranslationTable } from '../../core/text-lookup.ts'

const folder = new URL('../../../assets/lang/', import.meta.url)
/**
 * The file name without its extension becomes the language code, so an extra or misnamed file
 * shows up in the comparison with supportedLanguages.
 */
const files = Object.fromEntries(
  readdirSync(folder).map((name) => [
    name.replace('.json', ''),
    JSON.parse(readFileSync(new URL(name, folder), 'utf8')) as TranslationTable,
  ]),
)
const english = files.en ?? {}
/**
 * Sorted because word order differs between languages: "{YYY} {XXX}" and "{XXX} {YYY}" compare as
 * equal. Repeats are kept, so using a placeholder twice instead of once counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((m) => m[0]).sort()

describe('translation files', () => {
  it('holds one file per supported language', () => {
    expect(Object.keys(files).sort()).toEqual([...supportedLanguages].sort())
  })

  // English is the last table a lookup tries; a key without a text here would appear on screen as
  // the key itself.
  it('has an English text for every key', () => {
    expect(translatableKeys().filter((key) => lookupText(english, key) === undefined)).toEqual([])
  })

  it.each(supportedLanguages.filter((l) => l !== 'en'))(
    '%s has a text for every key',
    (language) => {
      const table = files[language] ?? {}
      expect(translatableKeys().filter((key) => lookupText(table, key) === undefined)).toEqual([])
    },
  )

  // French sets these marks apart from the word with a space that never breaks the line.
  it.each([
    ['a colon', /(?<!\u00a0):/],
    ['a semicolon, question or exclamation mark', /(?<!\u202f)[;?!]/],
    ['a closing guillemet', /(?<!\u202f)»/],
    ['an opening guillemet', /«(?!\u202f)/],
  ])('fr keeps %s off the line start with a no-break space', (_mark, missing) => {
    const table = files.fr ?? {}
    // The patterns carry no g flag, so test() keeps no position from one key to the next. A
    // missing text counts as empty and passes here, as the case above already lists it.
    expect(translatableKeys().filter((key) => missing.test(lookupText(table, key) ?? ''))).toEqual(
      [],
    )
  })

  // Texts that the screens follow with ": " and more text.
  it.each(supportedLanguages)('%s ends no lead-in text with a full stop', (language) => {
    const table = files[language] ?? {}
    const leadIns = ['signature.help.important_note']
    expect(leadIns.filter((key) => /[.。]$/.test(lookupText(table, key) ?? ''))).toEqual([])
  })

  it.each(supportedLanguages.filter((l) => l !== 'en'))(
    '%s keeps the placeholders and markup of every English text',
    (language) => {
      const table = files[language] ?? {}
      const differences = translatableKeys().flatMap((key) => {
        const text = lookupText(table, key)
        const source = lookupText(english, key) ?? ''
        if (text === undefined) return []
        const tags = (t: string) => [...t.matchAll(/<\/?[a-z]+>/g)].map((m) => m[0]).sort()
        // Counts pieces, one more than the @ signs: "Welcome to @:app." gives 2. Only the number
        // is compared, not which key a link names.
        const ats = (t: string) => t.split('@').length
        return JSON.stringify(placeholders(text)) === JSON.stringify(placeholders(source)) &&
          JSON.stringify(tags(text)) === JSON.stringify(tags(source)) &&
          ats(text) === ats(source)
          ? []
          : [key]
      })
      expect(differences).toEqual([])
    },
  )

  it('keeps the shapes callers rely on', () => {
    // Three pieces mean exactly two @ signs.
    expect(lookupText(english, 'terms_of_service.agree_to')?.split('@')).toHaveLength(3)
    // Exactly one link with a non-empty label, and no other tag before or after it.
    expect(lookupText(english, 'people.actions.delete.more_info_link')).toMatch(
      /^[^<]*<a>[^<]+<\/a>[^<]*$/,
    )
    expect(lookupText(english, 'tour.popup.login_by_scanning_qr_code')).toContain('<bold>')
  })

  it('keeps the generated key tree in step with the manifest', async () => {
    const current = readFileSync(new URL('./text-keys.g.ts', import.meta.url), 'utf8')
    expect(await generateTextKeys()).toBe(current)
  })
})
