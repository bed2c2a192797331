/*
 * Checks the rules for a row being edited: when it counts as changed, and how setting values or
 * users yields a new row. No component is rendered; rows are built with the helpers and judged
 * through `rowHasChanges` or their data.
 */
import type { FormData } from '../graphql/types/form-data.ts'
import { describe, expect, it } from 'vitest'
import { aFormData, aFormUser, type PlainFormData } from '../../tests/support/form-data.ts'
import { newTableRow, rowHasChanges, rowWithUsers, rowWithValue } from './table-row-rules.ts'

const data = (values: [string, unknown][], more: PlainFormData = {}): FormData =>
  aFormData({ values: new Map(values), ...more })

describe('rowHasChanges', () => {
  // `undefined` as the stored data means a new row. The restored case lists the same entries in
  // another order, so it passes only if that order is ignored.
  it.each([
    ['a new row with nothing entered', data([]), undefined, false],
    ['a new row with a value', data([['a', 'x']]), undefined, true],
    [
      'an edited row restored to its stored values',
      data([
        ['a', 1],
        ['b', 'y'],
      ]),
      data([
        ['b', 'y'],
        ['a', 1],
      ]),
      false,
    ],
    ['an edited row with another value', data([['a', 2]]), data([['a', 1]]), true],
    [
      'a row whose only content is a chosen user',
      data([], { users: [{ shortID: 'p', userID: 'u', displayName: 'U' }] }),
      undefined,
      true,
    ],
    [
      'a row whose only content is a signature',
      data([], { signatures: new Map([['s', 'sig']]) }),
      undefined,
      true,
    ],
  ] as const)('%s', (_name, edited, stored, expected) => {
    expect(rowHasChanges(edited, stored)).toBe(expected)
  })
})

it('typing and clearing a text leaves the row empty', () => {
  const row = newTableRow('form', 't', new Date(5))
  // The empty text must remove the entry rather than be stored, or the row would count as filled.
  const cleared = rowWithValue(rowWithValue(row, 'a', 'x'), 'a', '')
  expect(rowHasChanges(cleared.data, undefined)).toBe(false)
  expect(row.id).toMatch(/^[A-Za-z0-9_-]{21}$/)
  expect(row.createdAt).toBe(5)
})

it('choosing people replaces only the users of that column', () => {
  const row = rowWithUsers(newTableRow('f', 't', new Date(0)), 'q', [
    aFormUser({ shortID: 'q', userID: 'keep', displayName: 'K' }),
  ])
  // The user under `q` must survive, because the users of all columns share one list.
  const next = rowWithUsers(row, 'p', [aFormUser({ shortID: 'p', userID: 'u', displayName: 'U' })])
  expect(next.data.users?.map((u) => u.userID)).toEqual(['keep', 'u'])
})
