/*
 * Table of three-way merges: what the sender started from, what he sent and what the server holds
 * now, against the data and changed fields expected. A field counts as the sender's only where his
 * data differs from his base, so the cases vary which side moved.
 */
import { describe, expect, it } from 'vitest'
import { mergeFormData } from './form-data-merge.ts'

/**
 * The id tells photos apart and the version tells states of one photo apart, so photo('a', 1) is a
 * marked-up photo('a') and not a second one.
 */
const photo = (id: string, version = 0) => ({ id, name: `${id}.jpg`, version })
/**
 * Two calls with equal arguments build equal entries, so a case changes a field's user by changing
 * the second argument alone.
 */
const user = (f: string, i: string) => ({ f, i, n: i })

describe('mergeFormData', () => {
  // Each row holds the name, base, sent data, current data, merged data and changed fields. In the
  // first, WRK is 3 in both base and sent, so the current 14 stays, while OBS went from 'old' to
  // 'hers' and is taken. In the photo case the sender dropped b and added c, so the current a, b,
  // d becomes a, d, c.
  it.each([
    [
      "keeps a colleague's answer to a field the sender left as he had it",
      { v: { OBS: 'old', WRK: 3 } },
      { v: { OBS: 'hers', WRK: 3 } },
      { v: { OBS: 'old', WRK: 14 } },
      { v: { OBS: 'hers', WRK: 14 } },
      ['OBS'],
    ],
    [
      'gives a field both changed to the later arrival',
      { v: { OBS: 'old' } },
      { v: { OBS: 'hers' } },
      { v: { OBS: 'his' } },
      { v: { OBS: 'hers' } },
      ['OBS'],
    ],
    [
      'clears an answer the sender cleared',
      { v: { OBS: 'old', WRK: 3 } },
      { v: { WRK: 3 } },
      { v: { OBS: 'old', WRK: 3 } },
      { v: { WRK: 3 } },
      ['OBS'],
    ],
    [
      'keeps a signature drawn since, which the sender never had',
      { v: { OBS: 'old' } },
      { v: { OBS: 'hers' } },
      { v: { OBS: 'old' }, s: { SIG: 'sig-1' } },
      { v: { OBS: 'hers' }, s: { SIG: 'sig-1' } },
      ['OBS'],
    ],
    [
      'keeps photos of a field the sender added to, and drops the one he removed',
      { p: { PHO: [photo('a'), photo('b')] } },
      { p: { PHO: [photo('a'), photo('c')] } },
      { p: { PHO: [photo('a'), photo('b'), photo('d')] } },
      { p: { PHO: [photo('a'), photo('d'), photo('c')] } },
      ['PHO'],
    ],
    [
      'takes a photo the sender marked up, in its place',
      { p: { PHO: [photo('a'), photo('b')] } },
      { p: { PHO: [photo('a', 1), photo('b')] } },
      { p: { PHO: [photo('a'), photo('b')] } },
      { p: { PHO: [photo('a', 1), photo('b')] } },
      ['PHO'],
    ],
    [
      "replaces the users of the field the sender chose for, and keeps another field's",
      { u: [user('PPL', 'u1'), user('LEAD', 'u2')] },
      { u: [user('PPL', 'u3'), user('LEAD', 'u2')] },
      { u: [user('PPL', 'u1'), user('LEAD', 'u4')] },
      { u: [user('PPL', 'u3'), user('LEAD', 'u4')] },
      ['PPL'],
    ],
    [
      'changes nothing for a sender who changed nothing',
      { v: { OBS: 'old' } },
      { v: { OBS: 'old' } },
      { v: { OBS: 'new' }, s: { SIG: 'sig-1' } },
      { v: { OBS: 'new' }, s: { SIG: 'sig-1' } },
      [],
    ],
    [
      'counts no field for a change the server already holds',
      { v: { OBS: 'old' } },
      { v: { OBS: 'same' } },
      { v: { OBS: 'same' } },
      { v: { OBS: 'same' } },
      [],
    ],
    [
      'takes, without a known base, what the sender holds and drops nothing he lacks',
      undefined,
      { v: { OBS: 'hers' } },
      { v: { OBS: 'old', WRK: 14 }, s: { SIG: 'sig-1' } },
      { v: { OBS: 'hers', WRK: 14 }, s: { SIG: 'sig-1' } },
      ['OBS'],
    ],
    [
      'reads data stored as JSON text',
      '{"v":{"OBS":"old"}}',
      { v: { OBS: 'hers' } },
      '{"v":{"OBS":"old","WRK":14}}',
      { v: { OBS: 'hers', WRK: 14 } },
      ['OBS'],
    ],
  ] as const)('%s', (_name, base, sent, current, data, fields) => {
    const merge = mergeFormData(base, sent, current)
    expect(merge.data).toEqual(data)
    // Lists the fields where the merge altered the current data, not all those the sender changed:
    // when the server already holds 'same', the list is empty. No case expects more than one
    // field, so their order is not pinned down here.
    expect([...merge.changedFields]).toEqual(fields)
  })
})
