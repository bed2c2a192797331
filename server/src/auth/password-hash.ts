/*
 * Turns passwords into storable texts with scrypt, and checks a password by deriving the key again
 * with the salt from the text. Both hashing functions share the parameters and the format, so
 * `verifyPassword` reads the output of either.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/**
 * These parameters and the key length are not written into the stored text, so changing them makes
 * existing hashes fail to verify.
 */
const options: ScryptOptions = { N: 16384, r: 8, p: 1 }
const keyLength = 32

// "scrypt$<salt>$<hash>", both base64; a fresh random salt per password.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await derive(password, salt))
}

// For the seed, which is built while the server starts.
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, keyLength, options))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'))
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => {
      if (error) reject(error)
      else resolve(key)
    })
  })
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}
