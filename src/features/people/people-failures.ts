import { AuthLinkException, InvalidTokenException, NetworkError } from '../../core/exceptions.ts'
import { OperationResponseError } from '../../services/graph-client/operation-response-error.ts'
import { NoInternetException } from '../../auth/auth-exceptions.ts'

// The failure itself, or what a GraphQL answer or the auth link wrapped.
function causesOf(error: unknown): unknown[] {
  const causes: unknown[] = [error]
  if (error instanceof OperationResponseError) causes.push(error.linkException)
  for (const cause of [...causes]) {
    if (cause instanceof AuthLinkException) causes.push(cause.originalException)
    if (cause instanceof Error && cause.cause !== undefined) causes.push(cause.cause)
  }
  return causes
}

// The stored token was refused: the device's data go and the user signs in again.
export function isInvalidToken(error: unknown): boolean {
  return causesOf(error).some((cause) => cause instanceof InvalidTokenException)
}

// The request never reached the server.
export function isNoConnection(error: unknown): boolean {
  return causesOf(error).some(
    (cause) =>
      cause instanceof NetworkError ||
      cause instanceof NoInternetException ||
      cause instanceof TypeError,
  )
}
