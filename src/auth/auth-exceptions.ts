import { ExceptionWithTextKey } from '../core/exceptions.ts'

// Every server answered and none accepted the credentials.
export class InvalidCredentialsException extends ExceptionWithTextKey {
  constructor() {
    super('invalid_credentials')
    this.name = 'InvalidCredentialsException'
  }
}

// The user is known but belongs to no workspace.
export class ForbiddenException extends ExceptionWithTextKey {
  constructor() {
    super('contact_admin')
    this.name = 'ForbiddenException'
  }
}

export class NoInternetException extends ExceptionWithTextKey {
  constructor() {
    super('no_internet')
    this.name = 'NoInternetException'
  }
}

// A support link names another user than the one logged in.
export class SupportLoginWrongUserException extends ExceptionWithTextKey {
  constructor() {
    super('people.error.wrong_user_support_login')
    this.name = 'SupportLoginWrongUserException'
  }
}

// No server accepted and at least one could not be reached. It reaches the caller wrapped in a
// plain Error (`cause`), which carries no text key.
export class UrlUnavailableException extends Error {
  constructor() {
    super('UrlUnavailableException')
    this.name = 'UrlUnavailableException'
  }
}
