import { readFileSync } from 'node:fs'
import { Kind, NoSchemaIntrospectionCustomRule, OperationTypeNode, parse } from 'graphql'
import { executableSchema, runGraphqlRequest } from '../../../src/graphql/executable-schema.ts'
import { tokenCheckOf, type AuthContext } from '../auth/auth-context.ts'
import { requireUser } from '../auth/require-user.ts'
import type { ServerConfig } from '../config/server-config.ts'
import {
  mergeResolvers,
  resolverModules,
  type GraphqlContext,
} from '../graphql/resolver-registry.ts'
import { queryLimitsRule } from '../graphql/query-limits.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { changesMadeBy } from '../store/store-news.ts'
import { ServerStoppingError } from '../store/deletions-in-turns.ts'

const schemaSdl = readFileSync(
  new URL('../../../src/graphql/schema.graphql', import.meta.url),
  'utf8',
)

const maxGraphqlBodyBytes = 4 * 1024 * 1024

// Far above the app's own operations (depth 6, no aliases, 174 fields at most); all the app's
// documents together hold some 5,200 tokens and 49 comments, and neither they nor their
// variables nest past 10 brackets.
const queryLimits = { maxDepth: 12, maxAliases: 50, maxCost: 2000 }
const documentLimits = { maxTokens: 20_000, maxComments: 1_000, maxDepth: 32 }

function isMutation(body: object): boolean {
  const { query, operationName } = body as { query?: unknown; operationName?: unknown }
  if (typeof query !== 'string') return false
  try {
    return parse(query, { maxLexicalTokens: documentLimits.maxTokens }).definitions.some(
      (definition) =>
        definition.kind === Kind.OPERATION_DEFINITION &&
        definition.operation === OperationTypeNode.MUTATION &&
        (typeof operationName !== 'string' || definition.name?.value === operationName),
    )
  } catch {
    // The request's own run reports the syntax error, or what goes past the limits.
    return false
  }
}

// POST /graphql over the app's own schema. An expired token is a GraphQL error "EXPIRED_TOKEN"
// (the app refreshes and resends); any other token failure is HTTP 401 (the app logs out).
export function graphqlRoute(
  config: Pick<ServerConfig, 'jwtSecret' | 'isTestMode' | 'isDevelopment'>,
  auth: AuthContext,
  sync: SyncServer,
  extras: Pick<GraphqlContext, 'notifications' | 'signatures' | 'invitations'> = {},
): Route {
  const tokens = tokenCheckOf(auth)
  const schema = executableSchema<GraphqlContext>(schemaSdl, mergeResolvers(resolverModules))
  // The schema is for developers' tools only.
  const rules = [
    queryLimitsRule(queryLimits),
    ...(config.isDevelopment || config.isTestMode ? [] : [NoSchemaIntrospectionCustomRule]),
  ]
  return route(
    'POST',
    '/graphql',
    async (req) => {
      let user
      try {
        user = requireUser(req, tokens)
      } catch (error) {
        if (error instanceof HttpError && error.message === 'EXPIRED_TOKEN') {
          return json(200, { errors: [{ message: 'EXPIRED_TOKEN' }] })
        }
        throw error
      }
      const body = await req.json()
      if (typeof body !== 'object' || body === null)
        throw new HttpError(400, 'Body is not a request')
      const later: (() => Promise<void>)[] = []
      const run = (afterTurn?: GraphqlContext['afterTurn']) =>
        runGraphqlRequest(
          schema,
          body,
          { user, auth, sync, ...extras, ...(afterTurn && { afterTurn }) } satisfies GraphqlContext,
          { ...documentLimits, rules },
        )
      // A mutation writes in turn with the syncs; a query reads at once. The app syncs after a
      // mutation, so its device is not told of what the mutation changed.
      if (!isMutation(body)) {
        const result = await run()
        return json(result.status, result.body)
      }
      const result = await sync.writer.exclusive(() =>
        changesMadeBy(user.deviceId, () => run((writes) => later.push(writes))),
      )
      try {
        for (const writes of later) await writes()
      } catch (error) {
        if (error instanceof ServerStoppingError) throw new HttpError(503, error.message)
        throw error
      }
      return json(result.status, result.body)
    },
    maxGraphqlBodyBytes,
  )
}
