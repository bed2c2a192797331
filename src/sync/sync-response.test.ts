/*
 * Checks the readers of a sync answer from both sides: optional keys may be left out and get a
 * default, while a missing required key or a value of the wrong type makes them throw. It also
 * covers the reader that turns stored workspaces into a list.
 */
import { describe, expect, it } from 'vitest'
import {
  channelFromJson,
  databaseInfoMapFromJson,
  SyncResponseFormatError,
  syncResponseFromJson,
} from './sync-response.ts'
import { workspacesListFromJson } from './workspaces-list.ts'

const valid = {
  lastBuildDate: 5,
  dbVersion: 1,
  migrations: [['CREATE TABLE a (id TEXT)']],
  clearDb: false,
  databases: { ws1: { token: 'x', databaseName: 'Acme' } },
  channels: [],
}

describe('reading a sync answer', () => {
  it('reads a channel without optional keys as empty lists and false', () => {
    expect(channelFromJson({ title: 't', items: [], cols: { t: { columns: ['id'] } } })).toEqual({
      title: 't',
      items: [],
      cols: new Map([['t', { columns: ['id'], manyToOne: null }]]),
      deleteIDs: [],
      deleteCompositeIDs: [],
      commentable: false,
    })
  })

  // Each row replaces one key of `valid`, so the refusal comes from that key alone. Nothing is
  // converted: the text '5' does not pass as the number 5.
  it.each([
    ['no "clearDb"', { clearDb: undefined }],
    ['a text "lastBuildDate"', { lastBuildDate: '5' }],
    ['a fractional "dbVersion"', { dbVersion: 1.5 }],
    ['a migration that is not text', { migrations: [[1]] }],
    ['a workspace without "databaseName"', { databases: { ws1: { token: null } } }],
    ['a channel without "cols"', { channels: [{ title: 't', items: [] }] }],
    [
      'a deletion id that is a number',
      { channels: [{ title: 't', items: [], cols: {}, deleteIDs: [1] }] },
    ],
    ['settings of the wrong type', { userSettings: { marketingConsent: 'yes' } }],
    [
      'a banner setting of the wrong type',
      { userSettings: { banners: { hasDismissedCreateTemplatesBanner: 'yes' } } },
    ],
    ['settings that are no object', { userSettings: [true] }],
  ])('refuses an answer with %s', (_name, change) => {
    // The later spread wins even with undefined, so `clearDb: undefined` hides the valid false and
    // reads like a missing key.
    expect(() => syncResponseFromJson({ ...valid, ...change })).toThrow(SyncResponseFormatError)
  })

  // Null stays null, while an object without a known key gives empty settings: `other` and `extra`
  // are dropped.
  it.each([
    [null, null],
    [{ other: 1 }, {}],
    [{ hasDoneTourMobile: 1, extra: true }, { hasDoneTourMobile: 1 }],
  ])('reads user settings %j as %j', (userSettings, expected) => {
    expect(syncResponseFromJson({ ...valid, userSettings }).userSettings?.toJson() ?? null).toEqual(
      expected,
    )
  })

  it('reads a workspace without token, and lists the stored workspaces in map order', () => {
    expect(databaseInfoMapFromJson({ b: { databaseName: 'B' } }).get('b')).toEqual({
      token: null,
      databaseName: 'B',
    })
    // String keys keep their insertion order, so b stays ahead of a; sorting by id or name would
    // swap them.
    expect(
      workspacesListFromJson({ b: { databaseName: 'B' }, a: { token: 't', databaseName: 'A' } }),
    ).toEqual([
      { id: 'b', name: 'B', isCurrent: false },
      { id: 'a', name: 'A', isCurrent: false },
    ])
    expect(workspacesListFromJson({})).toEqual([])
  })
})
