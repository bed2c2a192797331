import { of } from 'rxjs'
import type {
  AnyOperationRequest,
  GraphClient,
} from '../../src/services/graph-client/graph-client.ts'

export interface ScriptedGraphClient {
  readonly client: GraphClient
  // The operations sent, in order, with their variables as they go on the wire.
  readonly sent: { operationName: string | undefined; variables: Record<string, unknown> }[]
}

// A client that answers each operation by name with the data its script gives, once, from the
// server; an operation without a script answers a network failure.
export function scriptedGraphClient(script: Record<string, () => unknown>): ScriptedGraphClient {
  const sent: ScriptedGraphClient['sent'] = []
  const client = {
    request: (request: AnyOperationRequest<unknown>) => {
      const operationName = request.operation.operationName
      const vars = request.vars as { toJson(): Record<string, unknown> }
      sent.push({ operationName, variables: vars.toJson() })
      const answer = operationName === undefined ? undefined : script[operationName]
      return of({
        data: answer?.(),
        graphqlErrors: [],
        linkException: answer ? undefined : new TypeError('Failed to fetch'),
        dataSource: 'link',
      })
    },
  } as unknown as GraphClient
  return { client, sent }
}
