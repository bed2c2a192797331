/*
 * Turns the error codes a server gives for people operations into exceptions that carry a message
 * key. One constant table links a member name, the code and the text key; the type of the member
 * names is derived from it. `fromCode` searches the table by code and hands the member to the
 * constructor, which looks up the text key.
 */
import { ExceptionWithTextKey } from '../core/exceptions.ts'

// Server error codes of people operations and their message keys.
const peopleExceptions = {
  userNotFound: { code: 'USER_NOT_FOUND', textKey: 'user_not_found' },
  invalidToken: { code: 'INVALID_TOKEN', textKey: 'people.error.invalid_token' },
  tokenAlreadyAccepted: {
    code: 'TOKEN_ALREADY_ACCEPTED',
    textKey: 'people.error.token_already_accepted',
  },
  inviteUnsuccessful: { code: 'RESEND_INVITE_UNSUCCESSFUL', textKey: 'resend_invite_unsuccessful' },
  alreadyActivated: { code: 'USER_ALREADY_ACTIVATED', textKey: 'people.error.already_activated' },
  alreadyActivatedTitle: {
    code: 'USER_ALREADY_ACTIVATED_TITLE',
    textKey: 'people.error.already_activated_error_title',
  },
  userDeactivated: { code: 'USER_DEACTIVATED', textKey: 'people.error.user_deactivated' },
  userDeactivatedTitle: {
    code: 'USER_DEACTIVATED_TITLE',
    textKey: 'people.error.user_deactivated_error_title',
  },
  wrongPassword: { code: 'WRONG_PASSWORD', textKey: 'people.error.wrong_password' },
  invalidPassword: {
    code: 'INVALID_NEW_PASSWORD',
    textKey: 'people.error.password_invalid_format',
  },
  signatureSingleMethod: {
    code: 'SIGNATURE_SINGLE_METHOD',
    textKey: 'signature.error.only_one_method',
  },
  signatureFontTextRequired: {
    code: 'SIGNATURE_FONT_TEXT_REQUIRED',
    textKey: 'signature.error.font_text_required',
  },
} as const

/**
 * Follows the table by itself: an entry added there becomes a valid member here.
 */
export type PeopleExceptions = keyof typeof peopleExceptions

export class PeopleException extends ExceptionWithTextKey {
  constructor(readonly member: PeopleExceptions) {
    super(peopleExceptions[member].textKey)
    this.name = 'PeopleException'
  }

  // Undefined for a code outside the table.
  static fromCode(code: string): PeopleException | undefined {
    // Codes are compared exactly, case included. "WRONG_PASSWORD" finds `wrongPassword`, whose
    // exception then carries "people.error.wrong_password".
    const member = (Object.keys(peopleExceptions) as PeopleExceptions[]).find(
      (m) => peopleExceptions[m].code === code,
    )
    // The exception is returned, not thrown, so the caller decides what to do with a known code
    // and with undefined.
    return member === undefined ? undefined : new PeopleException(member)
  }
}
