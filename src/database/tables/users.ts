/*
 * Declares the users table and turns its rows into typed records, which can then be named for
 * display or written as JSON. Reading is where the access status is checked: a text outside the
 * known list throws, so a record made here carries a known status. The functions after that take
 * the record as it is and do not check it again.
 */
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { ownSettings } from './table-rights.ts'

export const usersTable: TableDefinition = {
  name: 'users',
  columns: [
    text('id'),
    text('email'),
    nullableText('firstName'),
    nullableText('lastName'),
    nullableText('displayName'),
    nullableText('phoneCode'),
    nullableText('phoneNumber'),
    nullableText('profilePictureID'),
    text('status'),
    nullableText('emergencyContactName'),
    nullableText('emergencyContactPhoneNumber'),
    nullableText('emergencyContactPhoneCode'),
    nullableText('emergencyContactEmail'),
    nullableText('emergencyContactRelationship'),
  ],
  primaryKey: ['id'],
  // The picture the user shows.
  namesOnly: ['profilePictureID'],
  picture: 'profilePictureID',
  isChangedOnline: true,
  changeRights: { update: ownSettings },
}

/**
 * The status is typed as a plain string, so the compiler does not hold it to the known texts; a
 * record built by hand skips the check that reading makes.
 */
export interface User {
  id: string
  email: string
  firstName: string | null
  lastName: string | null
  displayName: string | null
  phoneCode: string | null
  phoneNumber: string | null
  profilePictureID: string | null
  status: string
  emergencyContactName: string | null
  emergencyContactPhoneNumber: string | null
  emergencyContactPhoneCode: string | null
  emergencyContactEmail: string | null
  emergencyContactRelationship: string | null
}

// The stored texts of a user's access status.
const userStatusTexts = [
  'invited',
  'active',
  'deactivated',
  'supportUser',
  'creatingDB',
  'signingUp',
  'supportUserDeactivated',
  'pendingReactivation',
] as const

/**
 * Carries the refused text in its message. The name is set by hand because a subclass of Error
 * otherwise reports the inherited name "Error".
 */
export class UnknownUserStatusError extends Error {
  constructor(text: string) {
    super(`Unknown database access value: ${text}`)
    this.name = 'UnknownUserStatusError'
  }
}

/**
 * The match is exact and case-sensitive: 'active' is returned unchanged, while 'Active' and the
 * empty text throw. The cast widens the list to plain strings, since includes on the literal list
 * would not accept an arbitrary text.
 */
function checkedStatus(text: string): string {
  if (!(userStatusTexts as readonly string[]).includes(text)) throw new UnknownUserStatusError(text)
  return text
}

/**
 * Throws UnknownUserStatusError when the stored status is not in the list, so one such row yields
 * no record at all. A status added to the database must be added to userStatusTexts before its
 * rows can be read.
 */
export function userFromRow(row: SqlRow, prefix?: string): User {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    email: read.text('email'),
    firstName: read.optionalText('firstName'),
    lastName: read.optionalText('lastName'),
    displayName: read.optionalText('displayName'),
    phoneCode: read.optionalText('phoneCode'),
    phoneNumber: read.optionalText('phoneNumber'),
    profilePictureID: read.optionalText('profilePictureID'),
    status: checkedStatus(read.text('status')),
    emergencyContactName: read.optionalText('emergencyContactName'),
    emergencyContactPhoneNumber: read.optionalText('emergencyContactPhoneNumber'),
    emergencyContactPhoneCode: read.optionalText('emergencyContactPhoneCode'),
    emergencyContactEmail: read.optionalText('emergencyContactEmail'),
    emergencyContactRelationship: read.optionalText('emergencyContactRelationship'),
  }
}

// The name shown for a user: the display name, even an empty one, else the e-mail.
export function userName(user: User): string {
  // The ?? operator falls back on null only, not on an empty text; with || a user whose display
  // name is '' would show the e-mail instead.
  return user.displayName ?? user.email
}

// The user's JSON form, without the emergency contact.
export function userToJson(user: User): Record<string, unknown> {
  // An empty id is written as null, while the other fields go out as held, nulls included. The
  // order of the keys is part of the result that the tests check, so a new key changes it.
  return {
    id: user.id === '' ? null : user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    displayName: user.displayName,
    phoneCode: user.phoneCode,
    phoneNumber: user.phoneNumber,
    status: user.status,
    profilePictureID: user.profilePictureID,
  }
}

/** The user columns a profile edit sends and both sides store as sent (the empty text clears). */
export const userProfileColumns = [
  'displayName',
  'email',
  'emergencyContactEmail',
  'emergencyContactName',
  'emergencyContactPhoneCode',
  'emergencyContactPhoneNumber',
  'emergencyContactRelationship',
  'firstName',
  'lastName',
  'phoneCode',
  'phoneNumber',
  'profilePictureID',
] as const
