/*
 * These tests pin down how loosely typed push data becomes typed records: which fields may be
 * missing, which wrong values are dropped and which throw. The first group also writes each record
 * back, and the second covers the stricter payload with its nested sender.
 */
import { describe, expect, it } from 'vitest'
import {
  notificationPayloadFromJson,
  remoteMessageDataFromJson,
  remoteMessageDataToJson,
} from './remote-message-data.ts'

describe('RemoteMessageData', () => {
  it.each([
    ['only an id', { notificationID: 'n1' }, { notificationID: 'n1' }],
    [
      'every key, others ignored',
      { notificationID: 'n1', workspaceID: 'w', url: 'tasks/t', notificationType: 'formCC', x: 1 },
      { notificationID: 'n1', workspaceID: 'w', url: 'tasks/t', notificationType: 'formCC' },
    ],
    [
      'an unknown kind as none',
      { notificationID: 'n1', notificationType: 'newKind' },
      { notificationID: 'n1' },
    ],
    [
      'nulls as absent',
      { notificationID: 'n1', url: null, workspaceID: null },
      { notificationID: 'n1' },
    ],
  ])('reads %s and writes it back', (_name, json, expected) => {
    // One `expected` serves both directions, because the written map has the same keys as the
    // record: what reading dropped does not come back.
    const data = remoteMessageDataFromJson(json)
    expect(data).toEqual(expected)
    expect(remoteMessageDataToJson(data)).toEqual(expected)
  })

  // In turn: a missing id, an id that is not text, and an optional field of the wrong type, which
  // throws where null would pass.
  it.each([{}, { notificationID: 3 }, { notificationID: 'n', url: 5 }])('refuses %j', (json) => {
    expect(() => remoteMessageDataFromJson(json)).toThrow(TypeError)
  })
})

describe('the payload of a push', () => {
  it('reads the sender from its JSON text, without a picture', () => {
    expect(
      notificationPayloadFromJson({
        workspaceID: 'w',
        notificationID: 'n',
        sentBy: '{"displayName":"Ann","email":"ann@site.test","profilePictureID":null}',
      }),
    ).toEqual({
      workspaceID: 'w',
      notificationID: 'n',
      sentBy: { displayName: 'Ann', email: 'ann@site.test' },
    })
    expect(notificationPayloadFromJson({ workspaceID: 'w', notificationID: 'n' })).toEqual({
      workspaceID: 'w',
      notificationID: 'n',
    })
  })

  // In turn: no workspace, a sender that is not JSON, and a sender without an email. No error
  // class is named because `JSON.parse` throws a SyntaxError and the other two are TypeErrors.
  it.each([
    { notificationID: 'n' },
    { workspaceID: 'w', notificationID: 'n', sentBy: 'not json' },
    { workspaceID: 'w', notificationID: 'n', sentBy: '{"displayName":"x"}' },
  ])('refuses %j', (data) => {
    expect(() => notificationPayloadFromJson(data)).toThrow()
  })
})
