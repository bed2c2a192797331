// The 31 ASCII punctuation characters other than the apostrophe.
export const passwordSpecialCharacters = '!"#$%&()*+,-./:;<=>?@[\\]^_`{|}~'

/**
 * One entry describes a rule once for both of its uses: `checklistKey` is its text in the list of
 * requirements, and `failureKey` becomes the message of the exception when `test` gives false.
 */
export interface PasswordRule {
  name: 'length' | 'upper' | 'lower' | 'numeric' | 'special'
  checklistKey: string
  failureKey: string
  test(password: string): boolean
}

// In checklist order, which is also the order of the checks.
export const passwordRules: readonly PasswordRule[] = [
  {
    name: 'length',
    checklistKey: 'people.change_password.requirements.length',
    failureKey: 'people.error.password_length',
    // Counts UTF-16 code units, so an emoji outside the basic plane counts as two characters.
    test: (password) => password.length >= 8,
  },
  {
    name: 'upper',
    checklistKey: 'people.change_password.requirements.upper',
    failureKey: 'people.error.password_upper',
    test: (password) => /[A-Z]/.test(password),
  },
  {
    name: 'lower',
    checklistKey: 'people.change_password.requirements.lower',
    failureKey: 'people.error.password_lower',
    test: (password) => /[a-z]/.test(password),
  },
  {
    name: 'numeric',
    checklistKey: 'people.change_password.requirements.numeric',
    failureKey: 'people.error.password_numeric',
    test: (password) => /[0-9]/.test(password),
  },
  {
    name: 'special',
    checklistKey: 'people.change_password.requirements.special',
    failureKey: 'people.error.password_special',
    // Goes through whole code points, so no half of a surrogate pair is compared. An empty
    // password has no characters to test and gives false.
    test: (password) => Array.from(password).some((c) => passwordSpecialCharacters.includes(c)),
  },
]

// A failed rule or form check; `textKey` is the message.
class PasswordRequirementException extends Error {
  /**
   * The key is also passed on as the error's `message`, so a log or a `toThrow` sees the key and
   * not a translated text.
   */
  constructor(readonly textKey: string) {
    super(textKey)
    this.name = 'PasswordRequirementException'
  }
}

/**
 * Gives a plain yes or no from the same rules that `validatePasswordRequirements` throws for, so
 * the two can't disagree.
 */
export function meetsRequirements(password: string): boolean {
  return passwordRules.every((rule) => rule.test(password))
}

/**
 * Reports one failure at a time, the first in checklist order. For "abc" that is the length,
 * though upper case, digit and special character are lacking too; for "abcdefgh" it is the upper
 * case.
 */
export function validatePasswordRequirements(password: string): true {
  const broken = passwordRules.find((rule) => !rule.test(password))
  if (broken) throw new PasswordRequirementException(broken.failureKey)
  return true
}

export function validateConfirmationPassword(password: string, confirmation: string): true {
  // Must come before the comparison: two empty fields are equal and would otherwise be accepted.
  if (password === '' || confirmation === '') {
    throw new PasswordRequirementException('people.error.mandatory_password')
  }
  if (password !== confirmation) {
    throw new PasswordRequirementException('people.error.password_no_match')
  }
  return true
}

/**
 * Checks only that something was typed; whether it is the right password isn't decided here.
 */
export function validateCurrentPassword(current: string): true {
  if (current === '')
    throw new PasswordRequirementException('people.error.mandatory_current_password')
  return true
}
