/*
 * Pins how the record of kept work is read back from secure storage, both as written and when its
 * stored text is damaged. Faulty names are merely dropped, while any other fault tried here costs
 * the record its owner and its counts.
 */
import { describe, expect, it } from 'vitest'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { keptChanges, readKeptWork, writeKeptWork, type KeptWork } from './kept-work.ts'

const kept: KeptWork = {
  ownerID: 'u1',
  ownerEmail: 'ann@example.com',
  ownerName: 'Ann Lee',
  reason: 'sessionEnded',
  counts: { ws1: 3, ws2: 1 },
}
/**
 * What a damaged record reads as. It differs from empty storage, which reads as undefined.
 */
const nobodys = { ownerID: null, reason: 'sessionEnded', counts: {} }

describe('the record of kept work', () => {
  it('reads back as written, and counts its changes', async () => {
    const storage = new MemorySecureStorage()
    expect(await readKeptWork(storage)).toBeUndefined()
    await writeKeptWork(storage, kept)
    const read = await readKeptWork(storage)
    expect(read).toEqual(kept)
    // The sum over both workspaces: 3 + 1.
    expect(read && keptChanges(read)).toBe(4)
  })

  // The names only tell whose the work is: without them it is still his.
  it.each([
    ['names no one, as an earlier version kept it', {}, {}],
    ['holds names that are no text', { ownerEmail: 7, ownerName: '' }, {}],
    ['names only the e-mail', { ownerEmail: 'ann@example.com' }, { ownerEmail: 'ann@example.com' }],
  ])('keeps the owner of a record that %s', async (_name, names, read) => {
    const record = { ownerID: 'u1', reason: 'sessionEnded', counts: { ws1: 2 }, ...names }
    // Stored as raw text, past `writeKeptWork`, so the record can hold shapes its type forbids.
    const storage = new MemorySecureStorage({ keptWork: JSON.stringify(record) })
    expect(await readKeptWork(storage)).toEqual({
      ownerID: 'u1',
      reason: 'sessionEnded',
      counts: { ws1: 2 },
      ...read,
    })
  })

  // Whatever it kept then goes to nobody: no sign-in can prove it is his.
  it.each([
    ['not JSON', '{"ownerID":'],
    ['no object', '"u1"'],
    ['an owner that is no text', '{"ownerID":7,"reason":"sessionEnded","counts":{}}'],
    ['an unknown reason', '{"ownerID":"u1","reason":"later","counts":{}}'],
    [
      'a key that is no workspace id',
      '{"ownerID":"u1","reason":"sessionEnded","counts":{"../x":1}}',
    ],
    ['a count below zero', '{"ownerID":"u1","reason":"sessionEnded","counts":{"ws1":-1}}'],
  ])('names no owner when it holds %s', async (_name, text) => {
    const storage = new MemorySecureStorage({ keptWork: text })
    // One bad field is enough: a count of -1 drops the owner `u1` even though that id is well
    // formed.
    expect(await readKeptWork(storage)).toEqual(nobodys)
  })
})
