/*
 * Checks how a sync answer's user settings are read: a known setting of the wrong type refuses the
 * whole answer, and unknown keys are dropped.
 */
import { describe, expect, it } from 'vitest'
import { SyncWireFormatError } from '../database/sync-wire.ts'
import { readSyncAnswer } from './read-sync-answer.ts'

const valid = {
  lastBuildDate: 5,
  dbVersion: 1,
  migrations: [],
  clearDb: false,
  databases: { ws1: { token: 'x', databaseName: 'Acme' } },
  channels: [],
}

describe('reading the user settings of a sync answer', () => {
  it.each([
    ['settings of the wrong type', { marketingConsent: 'yes' }],
    [
      'a banner setting of the wrong type',
      { banners: { hasDismissedCreateTemplatesBanner: 'yes' } },
    ],
  ])('refuses an answer with %s', (_name, userSettings) => {
    expect(() => readSyncAnswer({ ...valid, userSettings })).toThrow(SyncWireFormatError)
  })

  // Null stays null, for no settings, while an object with only unknown keys becomes an empty one:
  // `{ other: 1 }` reads as `{}`.
  it.each([
    [null, null],
    [{ other: 1 }, {}],
    [{ hasDoneTourMobile: 1, extra: true }, { hasDoneTourMobile: 1 }],
  ])('reads user settings %j as %j', (userSettings, expected) => {
    expect(readSyncAnswer({ ...valid, userSettings }).userSettings?.toJson() ?? null).toEqual(
      expected,
    )
  })
})
