/*
 * Translates the people back-end's error codes into `GUserError` values, and those into the text
 * and title shown for them. Both steps search one table, so a new error needs a single entry
 * there. A code or error without an entry throws instead of falling back to the general "ERROR"
 * texts.
 */
import { GUserError } from '../../graphql/generated/schema-types.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/**
 * Spread into the four entries about a user who is already there, so they share one message and
 * title.
 */
const existing = {
  textKey: TextKeys.people.error.existingUsers,
  titleTextKey: TextKeys.people.error.existingUsersTitle,
}

// The people back-end's codes, in the order they are looked up.
const userErrorCodes: readonly {
  code: string
  error: GUserError
  textKey: TextKey
  titleTextKey: TextKey
}[] = [
  { code: 'USER_ALREADY_INVITED', error: GUserError.UserAlreadyInvited, ...existing },
  { code: 'USER_DEACTIVATED', error: GUserError.UserDeactivated, ...existing },
  { code: 'USER_ALREADY_ACTIVATED', error: GUserError.UserAlreadyActivated, ...existing },
  { code: 'USER_ALREADY_EXISTS', error: GUserError.UserAlreadyExists, ...existing },
  {
    code: 'LAST_ADMIN',
    error: GUserError.LastAdmin,
    textKey: TextKeys.people.error.lastAdminDescription,
    titleTextKey: TextKeys.people.error.lastAdminTitle,
  },
  {
    code: 'ERROR',
    error: GUserError.Error,
    textKey: TextKeys.people.error.error,
    titleTextKey: TextKeys.people.error.errorTitle,
  },
]

/**
 * Compares by identity, so the argument has to be the very `GUserError` constant held in the
 * table.
 */
function entryOf(error: GUserError) {
  const entry = userErrorCodes.find((e) => e.error === error)
  if (entry === undefined) throw new Error(`Unsupported error code: ${error.name}`)
  return entry
}

// Whole, case-sensitive codes only.
export function userErrorFromBackend(code: string): GUserError {
  // "LAST_ADMIN" gives `GUserError.LastAdmin`, while "last_admin" finds no entry and throws.
  const entry = userErrorCodes.find((e) => e.code === code)
  if (entry === undefined) throw new Error(`Unsupported error code: ${code}`)
  return entry.error
}

export const userErrorTextKey = (error: GUserError): TextKey => entryOf(error).textKey
export const userErrorTitleTextKey = (error: GUserError): TextKey => entryOf(error).titleTextKey
