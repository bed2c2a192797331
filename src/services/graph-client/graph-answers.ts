import { concatMap, filter, firstValueFrom, from, Observable, type OperatorFunction } from 'rxjs'
import { logError } from '../../core/log-error.ts'
import type { AnyOperationRequest, GraphClient } from './graph-client.ts'
import { responseError, type OperationResponseError } from './operation-response-error.ts'
import type { OperationResponse } from './operation-response.ts'

// One answer of a query stream as its readers see it: its data, or its failure.
export type GraphAnswer<D> = { readonly data: D } | { readonly error: OperationResponseError }

// Each response of the request becomes its data (when it has any) and then its failure (when it
// has errors); a response with neither is dropped.
export function graphAnswers<D>(
  client: GraphClient,
  request: AnyOperationRequest<D>,
): Observable<GraphAnswer<D>> {
  return client.request(request).pipe(
    concatMap((response) => {
      const answers: GraphAnswer<D>[] = []
      if (response.data !== undefined) answers.push({ data: response.data })
      const error = responseError(response)
      if (error !== undefined) answers.push({ error })
      return from(answers)
    }),
  )
}

// The data of a query until its first failure, which is logged as "<message> (request: …)" and
// ends the stream with that failure.
export function dataUntilError<D>(
  message: string,
  request: { toString(): string },
): OperatorFunction<GraphAnswer<D>, D> {
  return (answers) =>
    new Observable<D>((subscriber) =>
      answers.subscribe({
        next: (answer) => {
          if ('data' in answer) {
            subscriber.next(answer.data)
            return
          }
          logError(`${message} (request: ${request.toString()})`, { error: answer.error })
          subscriber.error(answer.error)
        },
        error: (error: unknown) => {
          subscriber.error(error)
        },
        complete: () => {
          subscriber.complete()
        },
      }),
    )
}

// The first answer of a mutation that does not come from an optimistic result.
export function firstServerResponse<D>(
  client: GraphClient,
  request: AnyOperationRequest<D>,
): Promise<OperationResponse<D>> {
  return firstValueFrom(client.request(request).pipe(filter((r) => r.dataSource === 'link')))
}
