/*
 * Checks that an encrypted value opens only with the same key, the same name and unaltered data,
 * and that a failure surfaces as one error type that does not reveal the value.
 */
import { describe, expect, it } from 'vitest'
import {
  createSecureValueKey,
  decryptValue,
  encryptValue,
  SecureValueDecryptError,
} from './secure-value-cipher.ts'

const secret = 'refresh-token-7f3a9c'

describe('secure value encryption', () => {
  it('round-trips a value under its key name', async () => {
    const key = await createSecureValueKey()
    const encrypted = await encryptValue(key, 'refreshToken', secret)
    await expect(decryptValue(key, 'refreshToken', encrypted)).resolves.toBe(secret)
  })

  it('keeps the key itself out of reach', async () => {
    const key = await createSecureValueKey()
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('uses a fresh IV for every write and never stores the plain text', async () => {
    const key = await createSecureValueKey()
    const first = await encryptValue(key, 'url', secret)
    // Key, name and text are the same as in the first call, so the IV alone makes the two results
    // differ.
    const second = await encryptValue(key, 'url', secret)
    expect(first.iv).not.toEqual(second.iv)
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data))
    // latin1 maps every byte to one character, so the search covers the raw bytes without any
    // being replaced in decoding.
    expect(Buffer.from(first.data).toString('latin1')).not.toContain(secret)
  })

  it.each([
    ['moved under another key name', (name: string) => name + 'x', (data: ArrayBuffer) => data],
    [
      'altered',
      (name: string) => name,
      (data: ArrayBuffer) => {
        // Works on a copy, then flips a single bit; GCM's authentication tag covers the whole
        // ciphertext, so that is enough to make decryption fail.
        const bytes = new Uint8Array(data.slice(0))
        bytes[0] = (bytes[0] ?? 0) ^ 1
        return bytes.buffer
      },
    ],
  ])('refuses a record %s, without telling its content', async (_case, rename, alter) => {
    const key = await createSecureValueKey()
    const encrypted = await encryptValue(key, 'userID', secret)
    const reading = decryptValue(key, rename('userID'), {
      ...encrypted,
      data: alter(encrypted.data),
    })
    await expect(reading).rejects.toThrow(SecureValueDecryptError)
    // The same promise can be awaited twice, as it keeps its rejection; this time the error
    // message is searched for the plain text.
    await expect(reading).rejects.not.toThrow(secret)
  })

  it('refuses a record written under another key', async () => {
    const encrypted = await encryptValue(await createSecureValueKey(), 'url', secret)
    await expect(decryptValue(await createSecureValueKey(), 'url', encrypted)).rejects.toThrow(
      SecureValueDecryptError,
    )
  })
})
