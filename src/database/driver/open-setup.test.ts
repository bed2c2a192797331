/*
 * Checks that files keyed by the app's set-up and files keyed by the cipher library itself are
 * interchangeable. One test writes through the engine and reads with the library, by password and
 * by raw page key; the other goes the opposite way. Both also try a wrong password, and each works
 * in a temporary directory that is removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { afterEach, describe, expect, it } from 'vitest'
import { BetterSqliteEngine } from '../node/better-sqlite-engine.ts'
import { setUpOpenedDatabase } from './open-setup.ts'

/**
 * Has the 32 letters and digits that the set-up demands before it keys a file.
 */
const password = 'Q7x2Lm9Pa4Rt6Yv1Bn8Kc3Wd5Hf0Js2G'
const options = { password, schemaVersion: 1 }

// The cipher library keying the file from the password itself, as SQLCipher 4 does.
function openWithLibraryKey(path: string, key = password): Database.Database {
  const db = new Database(path)
  db.pragma("cipher = 'sqlcipher'")
  db.pragma('legacy = 4')
  // A raw key contains single quotes of its own, so it goes inside double quotes.
  db.pragma(key.startsWith("x'") ? `key = "${key}"` : `key = '${key}'`)
  return db
}

describe('keying a workspace file', () => {
  let dir: string | undefined
  // Call it once per test: a second call would overwrite `dir`, and the first directory would not
  // be removed.
  const fileIn = () => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-key-'))
    return join(dir, 'ws.db')
  }
  afterEach(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true })
    dir = undefined
  })

  it('writes a file that the cipher library opens with the password', async () => {
    const path = fileIn()
    const engine = new BetterSqliteEngine(path)
    const pageKey = await setUpOpenedDatabase(engine, options)
    await engine.run('CREATE TABLE t (a TEXT)')
    await engine.run('INSERT INTO t VALUES (?)', ['kept'])
    await engine.close()

    const db = openWithLibraryKey(path)
    expect(db.prepare('SELECT a FROM t').all()).toEqual([{ a: 'kept' }])
    db.close()
    // The kept page key is SQLCipher's own raw key with its salt.
    const raw = openWithLibraryKey(path, `x'${pageKey ?? ''}'`)
    expect(raw.prepare('SELECT a FROM t').all()).toEqual([{ a: 'kept' }])
    raw.close()
    const reopened = new BetterSqliteEngine(path)
    // Undefined means the kept key opened the file and nothing was derived.
    expect(await setUpOpenedDatabase(reopened, { ...options, pageKey })).toBeUndefined()
    await reopened.close()
    const wrong = openWithLibraryKey(path, 'A'.repeat(32))
    // Setting a wrong key raises nothing; the first read of the file does.
    expect(() => wrong.prepare('SELECT a FROM t').all()).toThrow(/not a database/)
    wrong.close()
  })

  it('opens a file that the cipher library keyed from the password', async () => {
    const path = fileIn()
    const db = openWithLibraryKey(path)
    db.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('from an earlier key')")
    db.close()

    const engine = new BetterSqliteEngine(path)
    await setUpOpenedDatabase(engine, options)
    expect(await engine.query('SELECT a FROM t')).toEqual([{ a: 'from an earlier key' }])
    await engine.close()

    // This password also has the accepted form, so the failure comes from reading the file and not
    // from the form check.
    const wrong = new BetterSqliteEngine(path)
    await expect(
      setUpOpenedDatabase(wrong, { ...options, password: 'A'.repeat(32) }),
    ).rejects.toThrow(/not a database/)
    await wrong.close()
  })
})
