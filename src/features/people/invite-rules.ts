import type { GInviteUsersData, GUserError } from '../../graphql/index.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { isValidEmail } from './email-check.ts'

// The addresses of a text, each once at its first place (case counts).
export function getEmails(text: string | undefined): string[] {
  if (text === undefined) return []
  return [...new Set(text.split(/[ ,;\n]/).filter((part) => part !== ''))]
}

export function emailsFieldError(text: string | undefined): TextKey | undefined {
  if (text === undefined || text.trim() === '') return TextKeys.isRequired
  if (!getEmails(text).every(isValidEmail)) return TextKeys.people.error.invalidEmails
  return undefined
}

export interface InvitedUser {
  readonly id: string
  readonly email: string
  readonly status: 'invited'
}

export interface InviteOutcome {
  readonly invited: InvitedUser[]
  // Addresses the server did not invite, with its reason when it gave one.
  readonly refused: { readonly email: string; readonly error: GUserError | undefined }[]
}

// An address counts as invited only when its entry carries a user id and no error; an error of
// the whole request refuses every address.
export function inviteOutcomeOf(
  emails: readonly string[],
  data: GInviteUsersData | undefined,
): InviteOutcome {
  const answer = data?.inviteUsers
  const invited: InvitedUser[] = []
  const refused: InviteOutcome['refused'] = []
  for (const email of emails) {
    const entry = answer?.data.find((e) => e.email === email)
    const error = answer?.error ?? entry?.error
    if (error === undefined && entry?.userID != null && entry.userID !== '')
      invited.push({ id: entry.userID, email, status: 'invited' })
    else refused.push({ email, error })
  }
  return { invited, refused }
}
