/*
 * Checks the lookups between country codes, calling codes and the names shown for them. The
 * functions that show names take the translating function as an argument: most cases pass the
 * shared `translate`, while one wraps its own French `Translator` to prove that the language
 * follows that argument. Unknown input is covered beside the good cases, since the lookups answer
 * it with undefined or an empty option.
 */
import { describe, expect, it } from 'vitest'
import {
  getCountryCodeByPhone,
  getCountryCodeOptions,
  getCountryName,
  getCountryOption,
  getPhoneCodeByCountry,
} from './countries.ts'
import en from '../../../assets/lang/en.json'
import fr from '../../../assets/lang/fr.json'
import type { TextKey } from './text-key.ts'
import { translate } from './translate.ts'
import { Translator } from './translator.ts'

describe('countries and calling codes', () => {
  // 'toString' stands for names that every plain object inherits: a lookup must not answer with an
  // inherited member.
  it.each([
    ['AG', '1-268'],
    ['GG', '44-1481'],
    ['NF', undefined],
    ['toString', undefined],
  ])('calling code of %s is %s', (country, code) => {
    expect(getPhoneCodeByCountry(country)).toBe(code)
  })

  // Codes go in as bare digits, so '+33' finds nothing; a code shared by two countries answers
  // both, joined by " / ".
  it.each([
    ['1', 'US / CA'],
    ['7', 'RU / KZ'],
    ['64', 'PN'],
    ['500', 'GS'],
    ['262', 'RE / YT'],
    ['+33', undefined],
  ])('country of calling code %s is %s', (code, country) => {
    expect(getCountryCodeByPhone(code)).toBe(country)
  })

  it('names countries exactly by upper-case code', () => {
    expect(getCountryName('XK', translate)).toBe('Kosovo')
    expect(getCountryName('fr', translate)).toBeUndefined()
    expect(getCountryName('', translate)).toBeUndefined()
  })

  it('builds the option of a shared calling code', () => {
    expect(getCountryOption('7', translate)).toEqual({
      id: 'RU / KZ',
      name: 'Russia / Kazakhstan (+7)',
    })
    expect(getCountryOption('', translate)).toEqual({ id: '', name: '' })
    expect(getCountryOption('999', translate)).toEqual({ id: '', name: '' })
  })

  it('names countries in the language of the t given', () => {
    // `Translator` takes keys as strings, hence the wrapper that turns a `TextKey` into one.
    const french = new Translator('fr', fr, en)
    const inFrench = (key: TextKey) => french.translate(key.toKeyString())
    expect(getCountryOption('7', inFrench)).toEqual({
      id: 'RU / KZ',
      name: 'Russie / Kazakhstan (+7)',
    })
    expect(getCountryCodeOptions(inFrench).find((o) => o.id === 'DE')?.name).toBe('Allemagne (+49)')
  })

  it('offers every country with a calling code, sorted by name', () => {
    const options = getCountryCodeOptions(translate)
    expect(options).toHaveLength(235)
    const names = options.map((o) => o.name)
    // `sort()` without a comparator orders by UTF-16 code units, not by a locale's rules.
    expect(names).toEqual([...names].sort())
    expect(options.find((o) => o.id === 'CA')?.name).toBe('Canada (+1)')
    expect(options.find((o) => o.id === 'US')?.name).toMatch(/ \(\+1\)$/)
  })
})
