/*
 * Ends the link chain by turning an operation into one HTTP request and its answer into one
 * result. Each subscription sends its own request and gets either a single result followed by
 * completion, or an error. Unsubscribing aborts the request and silences whatever it still
 * produces.
 */
import { ApolloLink } from '@apollo/client/link'
import { print } from 'graphql'
import { Observable } from 'rxjs'
import type { HttpClient } from '../http-client.ts'
import { GraphParserException, GraphServerException } from './graph-link-exceptions.ts'

/**
 * Read from the operation's context, where links earlier in the chain can put headers.
 */
export interface GraphHttpContext {
  readonly headers?: Readonly<Record<string, string>>
}

// POSTs each operation to base + "/graphql" through the app's HTTP client; redirects are not
// followed. The answer is decoded first, so a non-JSON answer is a parser failure whatever its
// status.
export function graphHttpLink(baseUrl: string, http: HttpClient): ApolloLink {
  const url = `${baseUrl}/graphql`
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController()
        const context = operation.getContext() as GraphHttpContext
        const body = JSON.stringify({
          operationName: operation.operationName,
          variables: operation.variables,
          query: print(operation.query),
        })
        // Context headers are spread last, so one spelled the same as a default replaces it.
        const request = new Request(url, {
          method: 'POST',
          body,
          redirect: 'manual',
          signal: controller.signal,
          headers: { 'Content-type': 'application/json', Accept: '*/*', ...context.headers },
        })
        void (async () => {
          try {
            const response = await http.send(request)
            const text = await response.text()
            let json: unknown
            try {
              json = JSON.parse(text)
            } catch (error) {
              throw new GraphParserException(response.status, error)
            }
            // Valid JSON that is not an object, such as `null` or `3`, becomes an empty object and
            // fails the check below.
            const result = (
              typeof json === 'object' && json !== null ? json : {}
            ) as ApolloLink.Result
            const hasData = 'data' in result && result.data !== undefined && result.data !== null
            const hasErrors = Array.isArray(result.errors)
            // With status 200, `{"data":null}` throws, while `{"data":null,"errors":[]}` passes
            // because an errors array is enough. With status 400 even a full errors list throws,
            // and the parsed body stays on the exception.
            if (response.status >= 300 || (!hasData && !hasErrors)) {
              throw new GraphServerException(response.status, json)
            }
            observer.next(result)
            observer.complete()
          } catch (error) {
            // An abort makes the pending send or read reject. That is the result of unsubscribing,
            // not a failure to report.
            if (!controller.signal.aborted) observer.error(error)
          }
        })()
        return () => {
          controller.abort()
        }
      }),
  )
}
