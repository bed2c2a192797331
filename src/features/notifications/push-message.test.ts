import { describe, expect, it } from 'vitest'
import { isPageMessage, pushBody, pushTitle, readPushMessage } from './push-message.ts'

const translate = (key: string, args: readonly string[]) => `${key}[${args.join('|')}]`

describe('a push as the server sends it', () => {
  // Both JSON text and a ready object are accepted. The data map is required and must not be a
  // list, while an absent shown part stays absent in the result.
  it.each([
    [
      'its JSON text, data entries that are not text left out',
      JSON.stringify({ data: { a: '1', b: 2 }, notification: { title: 'T' }, sentTime: 5 }),
      { data: { a: '1' }, notification: { title: 'T' }, sentTime: 5 },
    ],
    ['an object without a shown part', { data: {} }, { data: {} }],
    ['a list as data', { data: ['x'] }, undefined],
    ['broken JSON', '{"data":', undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(readPushMessage(value)).toEqual(expected)
  })

  it.each([
    [
      'a key with two arguments',
      { title: 'Plain', titleLocKey: 'k', titleLocArgs: ['a', 'b'] },
      'notifications.k[a|b]',
    ],
    ['a plain title', { title: 'Plain' }, 'Plain'],
    ['no shown part', undefined, undefined],
  ])('titles %s', (_name, part, title) => {
    expect(pushTitle(part, translate)).toBe(title)
  })

  it('takes the body from its own key, else its text, and the plain texts without a translation', () => {
    // Has a bodyLocKey but no bodyLocArgs, so the translator gets an empty list and returns
    // 'notifications.b[]'.
    const part = { title: 'T', body: 'B', bodyLocKey: 'b', titleLocKey: 't' }
    expect([pushBody(part, translate), pushBody({ body: 'B' }, translate)]).toEqual([
      'notifications.b[]',
      'B',
    ])
    // Without a translator the keys are passed over and the plain texts are used.
    expect([pushTitle(part), pushBody(part)]).toEqual(['T', 'B'])
  })

  // A 'push' must carry a readable push, so a message without a data map fails although its type
  // is right.
  it.each([
    [{ type: 'push', message: { data: {} } }, true],
    [{ type: 'push', message: { nothing: 1 } }, false],
    [{ type: 'follow', data: { notificationID: 'n' } }, true],
    [{ type: 'SKIP_WAITING' }, false],
  ])('tells a page message %j: %s', (value, expected) => {
    expect(isPageMessage(value)).toBe(expected)
  })
})
