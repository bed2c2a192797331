/*
 * Checks that form data splits into entries keyed by part and field, and that joining them
 * restores equal data.
 */
import { describe, expect, it } from 'vitest'
import { formDataEntries, formDataOfEntries } from './form-data-entries.ts'

describe('formDataEntries', () => {
  // Users of one field stand together here: WHO, CC, WHO would come back grouped as WHO, WHO, CC
  // and fail the round trip.
  const users = [
    { f: 'WHO', i: 'u1', n: 'Ana' },
    { f: 'WHO', i: 'u2', n: 'Ben' },
    { f: 'CC', i: 'u3', n: 'Max' },
  ]
  it.each([
    [
      'values, signatures and photos by field',
      { v: { SUM: 'a', WRK: 6 }, s: { SIG: 'sig-1' }, p: { PHO: [{ id: 'p1' }] } },
      ['v.SUM', 'v.WRK', 's.SIG', 'p.PHO'],
    ],
    ['the chosen users by their field', { u: users }, ['u.WHO', 'u.CC']],
    ['the JSON text of the data', JSON.stringify({ v: { SUM: 'a' } }), ['v.SUM']],
    ['nothing of what is no data', [1, 2], []],
  ])('reads %s', (_name, data, entries) => {
    // A Map keeps insertion order, so the order of the keys counts here; their values do not.
    expect([...formDataEntries(data).keys()]).toEqual(entries)
  })

  it('makes up the data it read', () => {
    const data = { v: { SUM: 'a' }, s: { SIG: 'sig-1' }, p: { PHO: [{ id: 'p1' }] }, u: users }
    expect(formDataOfEntries(formDataEntries(data))).toEqual(data)
  })
})
