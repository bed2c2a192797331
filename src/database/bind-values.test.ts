/*
 * Checks how values are turned into what SQLite can bind. Two tables of cases cover the values
 * that convert and those refused with UnbindableValueError. The last case runs a real in-memory
 * database, so the conversion is held against the driver itself.
 */
import Database from 'better-sqlite3-multiple-ciphers'
import { describe, expect, it } from 'vitest'
import { toBindValue, toBindValues, UnbindableValueError } from './bind-values.ts'

describe('toBindValue', () => {
  // The empty list meets the every-item-is-a-byte check with nothing to fail it, so it binds as an
  // empty blob and not as the text '[]'.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['undefined', undefined, null],
    ['null', null, null],
    ['text', 'a', 'a'],
    ['-1 date', -1, -1],
    ['real', 0.25, 0.25],
    ['bigint', 9007199254740993n, 9007199254740993n],
    [
      'location object',
      { __typename: 'GpsLocation', latitude: 1.5, longitude: -2 },
      '{"__typename":"GpsLocation","latitude":1.5,"longitude":-2}',
    ],
    ['nested object', { a: [1, 'b'], c: null }, '{"a":[1,"b"],"c":null}'],
    ['byte list', [0, 7, 255], Uint8Array.from([0, 7, 255])],
    ['empty list', [], new Uint8Array(0)],
  ])('binds %s', (_name, value, expected) => {
    expect(toBindValue(value)).toEqual(expected)
  })

  it.each([
    ['a list of text', ['a', 'b']],
    ['a list with a value above a byte', [1, 256]],
    ['a list with a negative number', [-1]],
    ['a list with a fraction', [1.5]],
    ['a list of objects', [{}]],
    ['a date', new Date(0)],
    ['a map', new Map()],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
  ])('refuses %s', (_name, value) => {
    expect(() => toBindValue(value)).toThrow(UnbindableValueError)
  })

  it('gives values better-sqlite3 accepts where it would refuse the raw ones', () => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE t (flag INTEGER, data TEXT, bytes BLOB)')
    const raw = [true, { a: 1 }, [1, 2]]
    // The refused insert stores no row, so the read below finds just the converted one.
    expect(() => db.prepare('INSERT INTO t VALUES (?, ?, ?)').run(...raw)).toThrow()
    db.prepare('INSERT INTO t VALUES (?, ?, ?)').run(...toBindValues(raw))
    // hex() gives the blob as text, [1, 2] as '0102', so the comparison does not depend on the
    // driver's buffer type.
    const row = db.prepare('SELECT flag, data, hex(bytes) AS bytes FROM t').get()
    expect(row).toEqual({ flag: 1, data: '{"a":1}', bytes: '0102' })
    db.close()
  })
})
