import { readFileSync } from 'node:fs'
import { executableSchema, runGraphqlRequest } from '../../../src/graphql/executable-schema.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { requireUser } from '../auth/require-user.ts'
import type { ServerConfig } from '../config.ts'
import {
  mergeResolvers,
  resolverModules,
  type GraphqlContext,
} from '../graphql/resolver-registry.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { SyncServer } from '../sync/sync-server.ts'

const schemaSdl = readFileSync(
  new URL('../../../src/graphql/schema.graphql', import.meta.url),
  'utf8',
)

const maxGraphqlBodyBytes = 4 * 1024 * 1024

// POST /graphql over the app's own schema. An expired token is a GraphQL error "EXPIRED_TOKEN"
// (the app refreshes and resends); any other token failure is HTTP 401 (the app logs out).
export function graphqlRoute(
  config: Pick<ServerConfig, 'jwtSecret'>,
  auth: AuthContext,
  sync: SyncServer,
): Route {
  const schema = executableSchema<GraphqlContext>(schemaSdl, mergeResolvers(resolverModules))
  return route(
    'POST',
    '/graphql',
    async (req) => {
      let user
      try {
        user = requireUser(req, config.jwtSecret)
      } catch (error) {
        if (error instanceof HttpError && error.message === 'EXPIRED_TOKEN') {
          return json(200, { errors: [{ message: 'EXPIRED_TOKEN' }] })
        }
        throw error
      }
      const body = await req.json()
      if (typeof body !== 'object' || body === null)
        throw new HttpError(400, 'Body is not a request')
      const result = await runGraphqlRequest(schema, body, {
        user,
        auth,
        sync,
      } satisfies GraphqlContext)
      return json(result.status, result.body)
    },
    maxGraphqlBodyBytes,
  )
}
