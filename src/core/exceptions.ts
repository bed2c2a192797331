// Exceptions shared across the app. Those without fields are thrown as one constant instance each,
// so two sync states that carry the same one compare equal.

export class DatabaseNotInitializedException extends Error {
  static readonly instance = new DatabaseNotInitializedException()
  private constructor() {
    super('No workspace database is open')
    this.name = 'DatabaseNotInitializedException'
  }
}

export class InvalidTokenException extends Error {
  static readonly instance = new InvalidTokenException()
  private constructor() {
    super('No usable access token')
    this.name = 'InvalidTokenException'
  }
}

export class KillSwitchException extends Error {
  static readonly instance = new KillSwitchException()
  private constructor() {
    super('This app version is below the minimum sync version')
    this.name = 'KillSwitchException'
  }
}

export class RebuildDatabaseException extends Error {
  static readonly instance = new RebuildDatabaseException()
  private constructor() {
    super('The workspace database was rebuilt')
    this.name = 'RebuildDatabaseException'
  }
}

export class DeactivatedDatabaseAccessException extends Error {
  static readonly instance = new DeactivatedDatabaseAccessException()
  private constructor() {
    super('The current workspace is no longer available')
    this.name = 'DeactivatedDatabaseAccessException'
  }
}

export class FailedFileUploadException extends Error {
  static readonly instance = new FailedFileUploadException()
  private constructor() {
    super('The file upload failed')
    this.name = 'FailedFileUploadException'
  }
}

// The server answered 504: the device is offline as far as the API is concerned.
export class IsOfflineException extends Error {
  constructor(message = 'The server cannot be reached') {
    super(message)
    this.name = 'IsOfflineException'
  }
}

export class ServerException extends Error {
  constructor(
    readonly statusCode?: number,
    message = statusCode === undefined
      ? 'Unexpected server answer'
      : `Server answered ${statusCode}`,
  ) {
    super(message)
    this.name = 'ServerException'
  }
}

export class SyncFailException extends Error {
  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {
    super(error instanceof Error ? error.message : String(error))
    this.name = 'SyncFailException'
  }
}

// A sync failure already reported where it happened: the sync service records it in its state
// without logging it again.
export class ReportedSyncError extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error))
    this.name = 'ReportedSyncError'
  }
}

export class AuthLinkException extends Error {
  constructor(
    readonly originalException: unknown,
    readonly originalStackTrace?: string,
  ) {
    super('The access token could not be read')
    this.name = 'AuthLinkException'
  }
}

// A failure meant for the user: the screen translates `textKey` and shows it.
export class ExceptionWithTextKey extends Error {
  constructor(readonly textKey: string) {
    super(textKey)
    this.name = 'ExceptionWithTextKey'
  }
}

// A request that never got an answer: no connection, refused, timed out, or cut off.
export class NetworkError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause })
    this.name = 'NetworkError'
  }
}
