import { ApolloLink } from '@apollo/client/link'
import { Observable, type Subscription } from 'rxjs'
import { AuthLinkException, InvalidTokenException } from '../../core/exceptions.ts'
import type { GraphHttpContext } from './graph-http-link.ts'
import { workspaceOfToken } from './workspace-of-token.ts'

// What the auth link needs of the token manager.
export interface GraphTokens {
  getAccessToken(): Promise<string>
  // Refreshes the tokens of every workspace: workspace id → new access token.
  fetchAndUpdateAccessTokens(token: string): Promise<ReadonlyMap<string, string>>
}

// Ends a stream after the logout that a failed refresh started; the client drops it, so the
// caller sees no answer at all.
export class EndedByLogout extends Error {
  constructor() {
    super('The operation ended with a logout')
    this.name = 'EndedByLogout'
  }
}

function withToken(operation: ApolloLink.Operation, token: string): ApolloLink.Operation {
  operation.setContext((previous) => ({
    headers: { ...(previous as GraphHttpContext).headers, Authorization: `Bearer ${token}` },
  }))
  return operation
}

// Sets the bearer token; an answer whose first error is "EXPIRED_TOKEN" is replaced by the answer
// of one retry with a refreshed token (or, without a token for the workspace, by a logout).
export function graphAuthLink(tokens: GraphTokens, logout: () => Promise<void>): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let first: Subscription | undefined
        let retry: Subscription | undefined
        const state = { closed: false }
        const isClosed = (): boolean => state.closed
        const fail = (error: unknown): void => {
          first?.unsubscribe()
          if (!isClosed()) observer.error(error)
        }
        const refreshAndRetry = async (token: string): Promise<void> => {
          const workspace = workspaceOfToken(token)
          const fresh = (await tokens.fetchAndUpdateAccessTokens(token)).get(workspace)
          if (isClosed()) return
          if (fresh === undefined) {
            await logout()
            if (!isClosed()) observer.error(new EndedByLogout())
            return
          }
          retry = forward(withToken(operation, fresh)).subscribe(observer)
        }
        void (async () => {
          let token: string
          try {
            token = await tokens.getAccessToken()
          } catch (error) {
            if (error instanceof InvalidTokenException) {
              fail(new AuthLinkException(error, error.stack))
            } else fail(error)
            return
          }
          if (isClosed()) return
          const attempt = { retried: false }
          first = forward(withToken(operation, token)).subscribe({
            next(result) {
              if (attempt.retried) return
              if (result.errors?.[0]?.message === 'EXPIRED_TOKEN') {
                attempt.retried = true
                first?.unsubscribe()
                refreshAndRetry(token).catch(fail)
                return
              }
              observer.next(result)
            },
            error(error: unknown) {
              if (!attempt.retried) fail(error)
            },
            complete() {
              if (!attempt.retried) observer.complete()
            },
          })
          if (attempt.retried) first.unsubscribe()
        })()
        return () => {
          state.closed = true
          first?.unsubscribe()
          retry?.unsubscribe()
        }
      }),
  )
}
