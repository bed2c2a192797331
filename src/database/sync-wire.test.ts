/*
 * Feeds plain objects to the readers of the sync answer and the sync request, and checks the two
 * outcomes they have: a value with absent optional keys filled in or left out, or a
 * SyncWireFormatError. The refusal cases for whole messages spread one changed key over a readable
 * base, so the named key is what causes the error. Changes inside a request are tested apart from
 * it, because they are read in a second step.
 */
import { describe, expect, it } from 'vitest'
import {
  channelFromJson,
  databaseInfoMapFromJson,
  readModificationItem,
  readSyncRequest,
  SyncWireFormatError,
  syncResponseFromJson,
  type SyncRequestBody,
} from './sync-wire.ts'

/**
 * Holds each required key and leaves out the optional "userSettings" and "refused". It must stay
 * readable by itself, or the refusal cases built on it would pass for the wrong reason.
 */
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
    // The "cols" object comes back as a Map, and a missing manyToOne as null rather than
    // undefined.
    expect(channelFromJson({ title: 't', items: [], cols: { t: { columns: ['id'] } } })).toEqual({
      title: 't',
      items: [],
      cols: new Map([['t', { columns: ['id'], manyToOne: null }]]),
      deleteIDs: [],
      deleteCompositeIDs: [],
      commentable: false,
    })
  })

  // Spreading `clearDb: undefined` overwrites the valid flag, which the reader treats like a
  // missing key. The other parts of a case stay acceptable: a null token and empty "cols" are both
  // allowed, so those cases fail on "databaseName" and on the numeric id.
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
    ['settings that are no object', { userSettings: [true] }],
    ['a refused change without its id', { refused: [{ table: 'forms' }] }],
  ])('refuses an answer with %s', (_name, change) => {
    expect(() => syncResponseFromJson({ ...valid, ...change })).toThrow(SyncWireFormatError)
  })

  // An unknown reason does not make the answer unreadable: 'moon phase' and 7 match no entry of
  // refusalReasons, so the row is kept without a reason. A wrong type in "table" or "id" would
  // throw instead.
  it.each([
    ['no refusal without the key', {}, []],
    [
      'the refused rows in order',
      { refused: [{ table: 'forms', id: 'f1' }] },
      [{ table: 'forms', id: 'f1' }],
    ],
    [
      'each refusal with its reason, and none for a reason of no known kind',
      {
        refused: [
          { table: 'comments', id: 'c1', reason: 'project' },
          { table: 'tasks', id: 't1', reason: 'moon phase' },
          { table: 'forms', id: 'f1', reason: 7 },
          { table: 'forms', id: 'f2', reason: 'kept' },
          { table: 'tasks', id: 't2', reason: 'deleted' },
        ],
      },
      [
        { table: 'comments', id: 'c1', reason: 'project' },
        { table: 'tasks', id: 't1' },
        { table: 'forms', id: 'f1' },
        { table: 'forms', id: 'f2', reason: 'kept' },
        { table: 'tasks', id: 't2', reason: 'deleted' },
      ],
    ],
  ])('reads %s', (_name, change, refused) => {
    expect(syncResponseFromJson({ ...valid, ...change }).refused).toEqual(refused)
  })

  it('reads a workspace without token', () => {
    expect(databaseInfoMapFromJson({ b: { databaseName: 'B' } }).get('b')).toEqual({
      token: null,
      databaseName: 'B',
    })
  })
})

describe('reading a sync request', () => {
  const request: SyncRequestBody = {
    lastBuildDate: 4,
    dbVersion: 1,
    changes: [{ table: 'tasks', record: { name: 'A' }, id: 't1', isNew: true }],
    appVersion: '3.2.0',
    downloadRight: 'project',
  }

  it('reads what the app sends, each change on its own', () => {
    // The round trip through JSON gives the reader the parsed form a server would receive.
    const read = readSyncRequest(JSON.parse(JSON.stringify(request)))
    expect(read).toEqual({ ...request, changes: request.changes })
    // The arrow function matters: passing readModificationItem straight to map would hand it the
    // index as its `what` argument, which is meant for error messages.
    expect(read.changes.map((change) => readModificationItem(change))).toEqual(request.changes)
  })

  // A null or missing download scope would be read as null; only a value outside the known three
  // is refused.
  it.each([
    ['a text "lastBuildDate"', { lastBuildDate: '4' }],
    ['"changes" that are no list', { changes: {} }],
    ['an unknown download scope', { downloadRight: 'everything' }],
  ])('refuses a request with %s', (_name, change) => {
    expect(() => readSyncRequest({ ...request, ...change })).toThrow(SyncWireFormatError)
  })

  // Nothing is converted: 5 does not become the id '5', and 'yes' does not count as true.
  it.each([
    ['no record', { table: 'tasks' }],
    ['a number as id', { table: 'tasks', record: {}, id: 5 }],
    ['a text flag', { table: 'tasks', record: {}, deleted: 'yes' }],
  ])('refuses a change with %s', (_name, change) => {
    expect(() => readModificationItem(change)).toThrow(SyncWireFormatError)
  })

  it('reads false flags and a null id as absent', () => {
    // ModificationItem allows only `true` for its flags, so false is expressed by leaving the key
    // out.
    expect(
      readModificationItem({ table: 'files_to_tasks', record: {}, id: null, isNew: false }),
    ).toEqual({ table: 'files_to_tasks', record: {} })
  })
})
