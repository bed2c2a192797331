/*
 * Answers GraphQL requests in memory, so account code runs through a real client and cache without
 * a server. The HTTP client looks up each request's operation name in the given answers and
 * replies with ordinary Response objects. The returned state is shared with that HTTP client: a
 * test can flip offline between requests, and read in sent what was asked while online.
 */
import { vi } from 'vitest'
import { NetworkError } from '../../src/core/exceptions.ts'
import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { GraphCache } from '../../src/services/graph-client/graph-cache.ts'
import { GraphClient } from '../../src/services/graph-client/graph-client.ts'
import type { HttpClient } from '../../src/services/http-client.ts'
import type { AccountServices } from '../../src/features/account/account-services.ts'

// A GraphQL server stand-in: the data (or errors) it answers per operation name.
export type GraphAnswers = Record<string, (variables: Record<string, unknown>) => unknown>

/**
 * The URL-safe alphabet without padding is what the parts of a JWT use. btoa throws on characters
 * above U+00FF, so the claims must stay within Latin-1.
 */
function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

// An unsigned token of the shape the app reads (it never checks the signature).
function anAccessToken(userDeviceID: string): string {
  // exp counts seconds, as JWTs do, hence the division by 1000; the token expires an hour after it
  // is made.
  const claims = {
    id: 'me',
    email: 'me@site.test',
    databaseID: 'ws',
    userDeviceID,
    exp: Math.floor(Date.now() / 1000) + 3600,
  }
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(claims))}.c2ln`
}

// The account screens' services over a real GraphQL client whose server answers `answers`;
// `state.offline` makes every request fail as without a connection.
export function accountTestServices(
  answers: GraphAnswers,
  options: { deviceId?: string; offline?: boolean } = {},
) {
  const state = {
    offline: options.offline ?? false,
    sent: [] as { name: string; variables: unknown }[],
  }
  const http: HttpClient = {
    send: async (request) => {
      // The flag is read at each send, before the request is recorded, so an offline attempt
      // leaves no entry in sent.
      if (state.offline)
        throw new NetworkError('Connection failed', new TypeError('Failed to fetch'))
      const body = (await request.json()) as {
        operationName: string
        query: string
        variables?: Record<string, unknown>
      }
      state.sent.push({ name: body.operationName, variables: body.variables ?? {} })
      const answer = answers[body.operationName]
      if (!answer) return Response.json({ errors: [{ message: 'no answer' }] })
      const result = answer(body.variables ?? {}) as { data?: Record<string, unknown> }
      if (!result.data) return Response.json(result)
      // The root type name comes from the query text: { me: x } answered to a query becomes {
      // __typename: 'Query', me: x }. A __typename in the answer itself is spread later, so it
      // wins.
      const rootType = body.query.trimStart().startsWith('mutation') ? 'Mutation' : 'Query'
      return Response.json({ ...result, data: { __typename: rootType, ...result.data } })
    },
    close: () => undefined,
  }
  const token = anAccessToken(options.deviceId ?? 'this-device')
  const tokens = {
    getAccessToken: () => Promise.resolve(token),
    fetchAndUpdateAccessTokens: () => Promise.resolve(new Map<string, string>()),
  }
  const client = GraphClient.fromUrl(
    new GraphCache(new MemoryBoxStore().box('graphql')),
    'http://api.test',
    { http, tokens, logout: () => Promise.resolve() },
  )
  const services = {
    graphClient: () => client,
    accessToken: () => Promise.resolve(token),
    logout: vi.fn(() => Promise.resolve()),
    logEvent: vi.fn(),
    currentDatabaseID: vi.fn(() => Promise.resolve<string | undefined>('ws-open')),
    startSync: vi.fn(),
    deleteAccountHelpUrl: 'https://help.test/delete-account',
    webLogin: {
      createScanner: () => {
        throw new Error('no camera in this test')
      },
      authenticateUserOnWeb: () => Promise.resolve(undefined),
      logEvent: vi.fn(),
    },
  } satisfies AccountServices
  return { services, state, client }
}
