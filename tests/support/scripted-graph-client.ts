import type { GraphQLFormattedError } from 'graphql'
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

/** A script's answer of GraphQL errors and no data, as a server that refuses sends it. */
class ScriptedGraphErrors {
  constructor(readonly errors: readonly GraphQLFormattedError[]) {}
}

/** The server's refusal of a change the user's rights do not allow. */
export const forbiddenAnswer = () =>
  new ScriptedGraphErrors([{ message: 'FORBIDDEN', extensions: { status: 403 } }])

// A client that answers each operation by name with the data its script gives (or the errors of a
// `ScriptedGraphErrors`), once, from the server; an operation without a script answers a network
// failure.
export function scriptedGraphClient(script: Record<string, () => unknown>): ScriptedGraphClient {
  const sent: ScriptedGraphClient['sent'] = []
  const client = {
    request: (request: AnyOperationRequest<unknown>) => {
      const operationName = request.operation.operationName
      const vars = request.vars as { toJson(): Record<string, unknown> }
      sent.push({ operationName, variables: vars.toJson() })
      const answer = operationName === undefined ? undefined : script[operationName]
      const value = answer?.()
      const isRefusal = value instanceof ScriptedGraphErrors
      return of({
        data: isRefusal ? undefined : value,
        graphqlErrors: isRefusal ? value.errors : [],
        linkException: answer ? undefined : new TypeError('Failed to fetch'),
        dataSource: 'link',
      })
    },
  } as unknown as GraphClient
  return { client, sent }
}
