/*
 * Table tests for the rules between the typed text and the invitation's result. The same
 * `isValidEmail` is checked alone and then through `emailsFieldError`, which applies it to the
 * addresses `getEmails` splits out. The outcome cases build the server's answer from JSON and
 * compare short strings, so a failed row reads easily.
 */
import { describe, expect, it } from 'vitest'
import { GInviteUsersData } from '../../graphql/generated/people/mutation-invite-users.ts'
import { isValidEmail } from './email-check.ts'
import { emailsFieldError, getEmails, inviteOutcomeOf } from './invite-rules.ts'

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee+site@mail.example.co', true],
    ['émile@exemple.fr', true],
    ['ann@bücher.de', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['ann@[IPv6:2001:db8::1]', true],
    ['ann@example', false],
    ['ann@-example.com', false],
    ['ann@example-.com', false],
    ['ann@example.123', false],
    ['ann..lee@example.com', false],
    ['@example.com', false],
    ['ann@', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`${'a'.repeat(64)}@example.com`, true],
    [
      `${'a'.repeat(10)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(50)}.com`,
      false,
    ],
  ])('%s → %s', (address, valid) => {
    // The long row keeps its local part and labels within their own limits but adds up to 10 + 1 +
    // 63 + 1 + 63 + 1 + 63 + 1 + 50 + 4 = 257 characters, so only the total limit of 254 refuses
    // it.
    expect(isValidEmail(address)).toBe(valid)
  })
})

describe('the e-mail field', () => {
  it('reads each address once in the order first typed', () => {
    // The comma and the space after it leave an empty part between them, which is dropped.
    expect(getEmails('a@x.io, b@x.io;a@x.io\nA@x.io')).toEqual(['a@x.io', 'b@x.io', 'A@x.io'])
  })
  it.each([
    ['', 'is_required'],
    ['a@x.io nope', 'people.error.invalid_emails'],
    ['a@x.io b@x.io', undefined],
  ])('%j → %s', (text, key) => {
    expect(emailsFieldError(text)?.toKeyString()).toBe(key)
  })
})

describe('inviteOutcomeOf', () => {
  const answer = (json: unknown) => GInviteUsersData.fromJson({ inviteUsers: json })
  it.each([
    [
      'accepted entries only count as invited',
      {
        data: [
          { email: 'a@x.io', userID: 'u1' },
          { email: 'b@x.io', error: 'UserAlreadyExists' },
        ],
      },
      ['u1'],
      ['b@x.io:UserAlreadyExists'],
    ],
    [
      'an entry without a user id is refused',
      {
        data: [
          { email: 'a@x.io', userID: null },
          { email: 'b@x.io', userID: 'u2' },
        ],
      },
      ['u2'],
      ['a@x.io:-'],
    ],
    [
      'an error of the whole request refuses everyone',
      { data: [{ email: 'a@x.io', userID: 'u1' }], error: 'Error' },
      [],
      ['a@x.io:Error', 'b@x.io:Error'],
    ],
  ])('%s', (_name, json, invited, refused) => {
    const outcome = inviteOutcomeOf(['a@x.io', 'b@x.io'], answer(json))
    expect(outcome.invited.map((u) => u.id)).toEqual(invited)
    // A dash marks a refusal that carries no error.
    expect(outcome.refused.map((r) => `${r.email}:${r.error?.name ?? '-'}`)).toEqual(refused)
  })
})
