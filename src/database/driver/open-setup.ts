import { DatabaseError, type OpenOptions } from './db-request.ts'
import type { SqlEngine } from './sql-engine.ts'

const missingCipherMessage =
  'This database needs to run with SQLCipher, but that library is not available!'

const passwordPattern = /^[A-Za-z0-9]{32}$/
const pageKeyPattern = /^[0-9a-f]{96}$/

// The kept page key did not open the file (the file was replaced or rekeyed): the open starts
// again on a fresh connection and derives the key from the password.
export class StalePageKeyError extends Error {
  constructor() {
    super('The kept page key does not open the database')
    this.name = 'StalePageKeyError'
  }
}

// Keys the freshly opened file and readies it for the app: cipher check, SQLCipher v4 scheme with
// an explicit salt, key, a read of the first page, schema version, foreign keys. A kept page key
// of the file's salt keys it without the derivation; answers the page key where it derived one.
export async function setUpOpenedDatabase(
  engine: SqlEngine,
  options: OpenOptions,
): Promise<string | undefined> {
  await checkCipherLibrary(engine)
  const salt = await engine.readKdfSalt()
  let derived: string | undefined
  if (salt === undefined) {
    await engine.query('select count(*) from sqlite_master')
  } else {
    // Only a password of the generated form keys a file.
    if (!passwordPattern.test(options.password)) {
      throw new DatabaseError('The database password has an unexpected form')
    }
    await engine.run("PRAGMA cipher = 'sqlcipher'")
    await engine.run('PRAGMA legacy = 4')
    // Set explicitly: the browser's VFS cannot serve the cipher's own salt read.
    await engine.run(`PRAGMA cipher_salt = '${toHex(salt)}'`)
    const kept = keptKeyFor(options.pageKey, salt)
    const key = kept ?? (await (engine.cipherKey ?? deriveCipherKey(options.password, salt)))
    await engine.run(`PRAGMA key = "x'${toHex(key)}'"`)
    try {
      // With a wrong key or a damaged file this is the statement that fails.
      await engine.query('select count(*) from sqlite_master')
    } catch (error) {
      if (kept) throw new StalePageKeyError()
      throw error
    }
    if (!kept) derived = toHex(key) + toHex(salt)
  }
  await migrate(engine, options)
  return derived
}

// The kept key's bytes where it was derived for this salt; a new or replaced file has another.
function keptKeyFor(pageKey: string | undefined, salt: Uint8Array): Uint8Array | undefined {
  if (pageKey === undefined || !pageKeyPattern.test(pageKey)) return undefined
  if (pageKey.slice(64) !== toHex(salt)) return undefined
  return fromHex(pageKey.slice(0, 64))
}

// SQLCipher 4's derivation of the page key from the password (PBKDF2-HMAC-SHA512, 256 000
// rounds, 32 bytes), done by the platform's crypto and handed over as a raw key: the same key and
// the same file, but the cipher library's own derivation takes several times as long in wasm.
export async function deriveCipherKey(password: string, salt: Uint8Array): Promise<Uint8Array> {
  const { subtle } = globalThis.crypto
  const material = await subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  )
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: new Uint8Array(salt), iterations: 256_000 },
    material,
    256,
  )
  return new Uint8Array(bits)
}

// `PRAGMA cipher` answers a row only where the cipher library is present, and, unlike
// sqlite3mc_version(), it needs no schema read, so it also works on an existing keyed file.
async function checkCipherLibrary(engine: SqlEngine): Promise<void> {
  const rows = await engine.query('PRAGMA cipher').catch(() => [])
  if (rows.length === 0) {
    throw new DatabaseError(missingCipherMessage, undefined, 'UnsupportedError')
  }
}

async function migrate(engine: SqlEngine, options: OpenOptions): Promise<void> {
  const stored = Number((await engine.query('PRAGMA user_version'))[0]?.user_version ?? 0)
  if (stored === 0) {
    for (const sql of options.createSchema ?? []) await engine.run(sql)
  } else if (stored < options.schemaVersion) {
    throw new DatabaseError(
      `The schema version was raised from ${stored} to ${options.schemaVersion} without an upgrade strategy`,
    )
  }
  await engine.run('PRAGMA foreign_keys = ON')
  if (stored !== options.schemaVersion) {
    await engine.run(`PRAGMA user_version = ${Math.trunc(options.schemaVersion)}`)
  }
}

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16))
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
