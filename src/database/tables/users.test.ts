/*
 * Checks how a user is named, written as JSON and read from a stored row, including which statuses
 * are accepted.
 */
import { describe, expect, it } from 'vitest'
import { aUser } from '../../../tests/support/a-task.ts'
import { UnknownUserStatusError, userFromRow, userName, userToJson, usersTable } from './users.ts'

/**
 * Starts with every declared column as null, then fills the three that must hold text. The given
 * fields are spread last, so a test can replace any of them, such as the status.
 */
const row = (fields: Record<string, unknown>) => ({
  ...Object.fromEntries(usersTable.columns.map((column) => [column.name, null])),
  id: 'u1',
  email: 'ann@example.com',
  status: 'active',
  ...fields,
})

describe('the users row', () => {
  it.each([
    ['no display name', null, 'ann@example.com'],
    ['an empty display name', '', ''],
    ['a display name', 'Ann', 'Ann'],
  ])('is named by the e-mail or display name with %s', (_name, displayName, expected) => {
    // The empty name is the telling case: it must stay empty and not fall back to the e-mail.
    expect(userName(aUser({ id: 'u1', email: 'ann@example.com', displayName }))).toBe(expected)
  })

  it('writes nine keys in order, id null when empty, no emergency contact', () => {
    const json = userToJson(aUser({ id: '', emergencyContactName: 'Bob', status: 'invited' }))
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'firstName',
      'lastName',
      'displayName',
      'phoneCode',
      'phoneNumber',
      'status',
      'profilePictureID',
    ])
    expect(json).toMatchObject({ id: null, status: 'invited' })
  })

  it.each(['supportUserDeactivated', 'pendingReactivation', 'creatingDB'])(
    'reads the stored status %s',
    (status) => {
      expect(userFromRow(row({ status })).status).toBe(status)
    },
  )

  it.each(['Active', 'admin', ''])('refuses the stored status %j', (status) => {
    // Given a string, toThrow looks for it within the thrown message, so this compares the text
    // and not the error's class.
    expect(() => userFromRow(row({ status }))).toThrow(new UnknownUserStatusError(status).message)
  })
})
