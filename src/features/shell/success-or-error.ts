// A result with an optional value and an optional error; both empty means success.
export interface SuccessOrError<T = undefined> {
  readonly value?: T
  readonly error?: Error
}
