import { responseError, type OperationResponseError } from './operation-response-error.ts'
import { hasErrors, type OperationResponse } from './operation-response.ts'

export class GraphResultError {
  constructor(
    readonly snapshot: unknown,
    readonly response: OperationResponseError | undefined,
  ) {}

  toString(): string {
    return `GraphResultError(snapshot: ${String(this.snapshot)}, response: ${String(this.response)})`
  }
}

// A screen's view of an operation: the last answer and the stream's error, if any.
export class GraphResult<D> {
  constructor(
    readonly response: OperationResponse<D> | undefined,
    readonly snapshotError?: unknown,
  ) {}

  get hasError(): boolean {
    return (
      (this.response !== undefined && hasErrors(this.response)) || this.snapshotError !== undefined
    )
  }

  // An answer with only GraphQL errors and no data is loading and failed at once.
  get isLoading(): boolean {
    if (this.response !== undefined) {
      return this.response.linkException === undefined && this.response.data === undefined
    }
    return this.snapshotError === undefined
  }

  get isReady(): boolean {
    return !this.hasError && !this.isLoading
  }

  get error(): GraphResultError | undefined {
    if (!this.hasError) return undefined
    return new GraphResultError(this.snapshotError, this.response && responseError(this.response))
  }

  toString(): string {
    return `GraphResult(response: ${JSON.stringify(this.response?.data)}, snapshotError: ${String(this.snapshotError)})`
  }
}
