/*
 * Condenses the failures of one response into a single error object for screens. `responseError`
 * builds it only when the response has a failure, and its message is composed once, during
 * construction.
 */
import type { GraphQLFormattedError } from 'graphql'
import { errorText } from '../../graphql/runtime/errors.ts'
import { hasErrors, type OperationResponse } from './operation-response.ts'

// How a screen reads an operation's failure; `code` is compared with HTTP statuses (409, …).
export class OperationResponseError extends Error {
  constructor(
    readonly graphqlErrors: readonly GraphQLFormattedError[],
    readonly linkException: unknown,
  ) {
    super(describe(graphqlErrors, linkException))
    this.name = 'OperationResponseError'
  }

  /**
   * The `status` extension wins over the original error's `statusCode`, and only the first GraphQL
   * error is looked at. A value that is not an integer is passed over: a status of "409" as text
   * falls through to `statusCode`, and if that is unusable too the code is undefined.
   */
  get code(): number | undefined {
    const first = this.graphqlErrors[0]
    if (first === undefined) return undefined
    const status = first.extensions?.status
    if (typeof status === 'number' && Number.isInteger(status)) return status
    const original = first.extensions?.originalError as { statusCode?: unknown } | undefined
    const code = original?.statusCode
    return typeof code === 'number' && Number.isInteger(code) ? code : undefined
  }

  /**
   * The message already begins with the class name, which the inherited version would print a
   * second time.
   */
  override toString(): string {
    return this.message
  }
}

function describe(errors: readonly GraphQLFormattedError[], linkException: unknown): string {
  const parts: string[] = []
  if (errors.length > 0) parts.push(`graphqlErrors: ${JSON.stringify(errors)}`)
  if (linkException !== undefined) parts.push(`linkException: ${errorText(linkException)}`)
  return `OperationResponseError(${parts.join(', ')})`
}

/**
 * Undefined for a response without failures, so callers can use the result as the test.
 */
export function responseError(
  response: OperationResponse<unknown>,
): OperationResponseError | undefined {
  if (!hasErrors(response)) return undefined
  return new OperationResponseError(response.graphqlErrors, response.linkException)
}
