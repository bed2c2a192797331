/*
 * Pins down the password rules and the validators built on them. The rules are tested one by one
 * through `passwordRules`, while the validators are tested by the text key of the exception they
 * throw. That key depends on the order of the rules, so reordering them changes what the user is
 * told.
 */
import { describe, expect, it } from 'vitest'
import {
  meetsRequirements,
  passwordRules,
  passwordSpecialCharacters,
  validateConfirmationPassword,
  validateCurrentPassword,
  validatePasswordRequirements,
} from './password-rules.ts'

describe('password rules', () => {
  it('counts the 31 ASCII punctuation characters but the apostrophe as special', () => {
    // Covers codes 32 to 126, the 95 printable ASCII characters. Without the 62 letters and
    // digits, the space and the apostrophe, 31 remain.
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i))
    const punctuation = ascii.filter((c) => /[^A-Za-z0-9 ']/.test(c))
    expect(passwordSpecialCharacters.split('').sort()).toEqual(punctuation.sort())
    for (const c of ascii) {
      // Index 4 is the rule for special characters. The prefix `Abcdefg1` contains none, so the
      // added character alone decides the result.
      expect(passwordRules[4]?.test(`Abcdefg1${c}`)).toBe(punctuation.includes(c))
    }
    expect(passwordSpecialCharacters).toHaveLength(31)
  })

  // The last column lists the broken rules in rule order. Letters and digits count only when they
  // are ASCII: `ÀÉÎ1!ééé` is long enough but has no accepted upper or lower case letter, and the
  // full-width digit does not count as numeric.
  it.each([
    ['all five rules met', 'Abcdef1!', []],
    ['no special character', 'Abcdefg1', ['special']],
    ['seven characters', 'Abcde1!', ['length']],
    ['only the apostrophe and a space as symbols', "Abcd e1'", ['special']],
    ['only accented lower-case letters', 'ÀÉÎ1!ééé', ['upper', 'lower']],
    ['full-width digits', 'Abcdefg!１', ['numeric']],
    ['empty', '', ['length', 'upper', 'lower', 'numeric', 'special']],
  ])('%s', (_name, password, broken) => {
    expect(passwordRules.filter((rule) => !rule.test(password)).map((r) => r.name)).toEqual(broken)
    expect(meetsRequirements(password)).toBe(broken.length === 0)
  })

  // Several rows break more than one rule, and only the first is reported. `abc` also lacks an
  // upper-case letter, a digit and a special character, but the length comes first.
  it.each([
    ['abc', 'people.error.password_length'],
    ['abcdefgh', 'people.error.password_upper'],
    ['ABCDEFGH', 'people.error.password_lower'],
    ['Abcdefgh', 'people.error.password_numeric'],
    ['Abcdefg1', 'people.error.password_special'],
  ])('validatePasswordRequirements(%j) names the first broken rule', (password, key) => {
    expect(() => validatePasswordRequirements(password)).toThrow(
      expect.objectContaining({ textKey: key }),
    )
  })

  // An empty value on either side is reported as missing, not as a mismatch; the mismatch key
  // needs both to be filled in.
  it.each([
    ['', 'x', 'people.error.mandatory_password'],
    ['x', '', 'people.error.mandatory_password'],
    ['Abcdef1!', 'Abcdef1?', 'people.error.password_no_match'],
  ])('validateConfirmationPassword(%j, %j) fails with its key', (password, confirmation, key) => {
    expect(() => validateConfirmationPassword(password, confirmation)).toThrow(
      expect.objectContaining({ textKey: key }),
    )
  })

  it('requires a current password', () => {
    expect(() => validateCurrentPassword('')).toThrow(
      expect.objectContaining({ textKey: 'people.error.mandatory_current_password' }),
    )
    expect(validateCurrentPassword('x')).toBe(true)
  })
})
