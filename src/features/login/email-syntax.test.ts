/*
 * Checks `isValidEmail` with two tables: addresses it must accept, and addresses it must refuse,
 * each with the reason as its name.
 */
import { describe, expect, it } from 'vitest'
import { isValidEmail } from './email-syntax.ts'

describe('isValidEmail', () => {
  // The address with 64 letters before the @ is the longest local part allowed; its counterpart
  // with 65 is refused below.
  it.each([
    'demo@orvane-tovo.example',
    'first.last+tag@sub.example.com',
    '"john doe"@example.com',
    '"quote\\"inside"@example.com',
    'émile@exemple.fr',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    `${'a'.repeat(64)}@example.com`,
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true)
  })

  // The first column only names the case. The long address has 2 + 250 + 4 = 256 characters, so
  // the limit of 254 refuses it before its domain is examined.
  it.each([
    ['an empty text', ''],
    ['no domain dot', 'user@localhost'],
    ['an all-digit last label', 'user@example.123'],
    ['a leading blank', ' user@example.com'],
    ['a trailing blank', 'user@example.com '],
    ['a blank in the local part', 'john doe@example.com'],
    ['two dots in a row', 'john..doe@example.com'],
    ['a leading dot', '.john@example.com'],
    ['no local part', '@example.com'],
    ['no @', 'example.com'],
    ['a local part of 65 characters', `${'a'.repeat(65)}@example.com`],
    ['more than 254 characters', `a@${'b'.repeat(250)}.com`],
    ['a hyphen ending a label', 'user@example-.com'],
    ['a bad IPv4 literal', 'user@[300.1.1.1]'],
    ['an empty label', 'user@example..com'],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false)
  })
})
