/*
 * Watches the traffic of the links after it and reacts to failures on the side, without changing
 * what subscribers receive. Answers and errors are handed on in the same turn, so a logout that
 * starts here may still be running when the caller sees the failure.
 */
import { ApolloLink } from '@apollo/client/link'
import { Observable } from 'rxjs'
import { InvalidTokenException } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import { GraphServerException } from './graph-link-exceptions.ts'

// Logs GraphQL errors and logs out on an HTTP 401 or an unreadable token; everything passes on.
export function graphErrorLink(logout: () => Promise<void>): ApolloLink {
  // Not awaited by the stream. The catch keeps a failed logout from becoming an unhandled
  // rejection.
  const startLogout = (): void => {
    logout().catch((error: unknown) => {
      logError('Logout after a GraphQL failure failed', { error })
    })
  }
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        const subscription = forward(operation).subscribe({
          next(result) {
            // Only the first error is logged, though the whole list travels on with the result.
            const first = result.errors?.[0]
            if (first !== undefined)
              logError(`GraphQL error in ${operation.operationName ?? ''}`, { error: first })
            observer.next(result)
          },
          error(error: unknown) {
            if (String(error).includes('XMLHttpRequest error')) {
              // A browser-level failure: nothing to decide here.
            } else if (error instanceof GraphServerException) {
              // No status means a log entry and 401 means logout. Other statuses, such as 500,
              // pass on without either.
              if (error.statusCode === undefined) {
                logError(`Exception in ${operation.operationName ?? ''}`, { error })
              } else if (error.statusCode === 401) startLogout()
            } else if (
              typeof error === 'object' &&
              error !== null &&
              (error as { originalException?: unknown }).originalException instanceof
                InvalidTokenException
            ) {
              startLogout()
            }
            observer.error(error)
          },
          complete() {
            observer.complete()
          },
        })
        // Passes the unsubscribe down, which lets the HTTP link abort its request.
        return () => {
          subscription.unsubscribe()
        }
      }),
  )
}
