/*
 * Checks that a password verifies against its own hash only, that hashing it twice gives different
 * texts, and that a stored text of another form gives false instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password-hash.ts'

describe('password hashes', () => {
  it('verifies the password and nothing else, with a fresh salt each time', async () => {
    const first = await hashPassword('Demo-pass-1')
    const second = await hashPassword('Demo-pass-1')
    expect(first).not.toBe(second)
    expect(first).not.toContain('Demo-pass-1')
    expect(await verifyPassword('Demo-pass-1', first)).toBe(true)
    expect(await verifyPassword('Demo-pass-2', first)).toBe(false)
    expect(await verifyPassword('Demo-pass-1', 'plain')).toBe(false)
  })
})
