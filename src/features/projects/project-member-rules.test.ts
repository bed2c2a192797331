/*
 * Checks the pure rules behind choosing project members: the order of the options, the text search
 * over them and the word given to a change of members. The first two groups share one list of
 * people, so their expectations rest on its mix of letter cases, a missing name and an accented
 * letter. No database or rendering is involved.
 */
import { describe, expect, it } from 'vitest'
import { aUser } from '../../../tests/support/shell-test-services.ts'
import type { User } from '../../database/tables/users.ts'
import { membersChangeOf, searchUserOptions, userOptions } from './project-member-rules.ts'

const user = (id: string, displayName: string | null, email = `${id}@site.test`): User => ({
  ...aUser(id),
  displayName,
  email,
})

const people = [
  user('u1', 'bruno'),
  user('u2', 'Ana'),
  user('u3', null, 'carla+site@x.test'),
  user('u4', 'Álvaro'),
  user('u5', 'Beto'),
]

describe('userOptions', () => {
  // The accented capital has code 193, above every plain letter, so Álvaro comes last, even after
  // the lower-case names.
  it('orders by character code, upper case first, e-mail standing in for a missing name', () => {
    expect(userOptions(people).map((option) => option.name)).toEqual([
      'Ana',
      'Beto',
      'bruno',
      'carla+site@x.test',
      'Álvaro',
    ])
  })
})

describe('searchUserOptions', () => {
  const options = userOptions(people)
  // The text is matched literally, not as a pattern: '[' finds nobody, while '.' finds all five
  // through the dot in their e-mails.
  it.each([
    ['BRU', ['u1']],
    ['bru', ['u1']],
    ['+site', ['u3']],
    ['CARLA', ['u3']],
    ['[', []],
    ['.', ['u1', 'u2', 'u3', 'u4', 'u5']],
  ])('%s finds %j', (text, ids) => {
    // Results come in option order, here by name, so the ids are sorted before the comparison.
    expect(
      searchUserOptions(text, options)
        .map((option) => option.id)
        .sort(),
    ).toEqual(ids)
  })
})

describe('membersChangeOf', () => {
  const [a, b, c] = [user('a', 'Ana'), user('b', 'Beto'), user('c', 'Carla')]
  it.each<[string, User[], User[], string | undefined]>([
    ['a member added', [a], [a, b], 'added'],
    ['a member taken out', [a, b], [a], 'removed'],
    ['one taken out and another added', [a, b], [a, c], 'added'],
    ['two taken out', [a, b, c], [a], 'removed'],
    ['the same members in another order', [a, b], [b, a], undefined],
  ])('names %s', (_name, current, chosen, change) => {
    expect(membersChangeOf(current, chosen)).toBe(change)
  })
})
