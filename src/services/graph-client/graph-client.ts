/*
 * Sends generated operation requests through Apollo Client and turns what comes back into parsed
 * responses. Each operation first gets a document that asks for `__typename`, so network calls,
 * cache reads and cache writes of one request agree on the same selections. Mutations run once
 * through `mutate`, while other operations become watched queries whose streams stay open for
 * later cache changes. Both paths meet in one conversion step that separates GraphQL errors from
 * other failures. Fragment access goes straight to the cache, with an id built from the fragment's
 * type and the request's id fields.
 */
import { ApolloClient, CombinedGraphQLErrors, type ApolloCache } from '@apollo/client'
import { ApolloLink } from '@apollo/client/link'
import { Kind, type DocumentNode, type GraphQLFormattedError } from 'graphql'
import { filter, from, map, type Observable } from 'rxjs'
import type { FragmentRequest, OperationRequest } from '../../graphql/runtime/operation.ts'
import { FetchPolicy, Operation } from '../../graphql/runtime/operation.ts'
import type { Struct } from '../../graphql/runtime/struct.ts'
import type { HttpClient } from '../http-client.ts'
import { EndedByLogout, graphAuthLink, type GraphTokens } from './graph-auth-link.ts'
import type { GraphCache } from './graph-cache.ts'
import { graphErrorLink } from './graph-error-link.ts'
import { graphHttpLink } from './graph-http-link.ts'
import type { OperationResponse } from './operation-response.ts'
import { fillMissingFields } from './fill-missing-fields.ts'
import { onceAtATime } from './once-at-a-time.ts'
import { addTypenameFirst } from './typename-first.ts'

// Runs with the answer of a request that names it by `updateCacheHandlerKey`.
export type CacheHandler = (cache: ApolloCache, response: OperationResponse<unknown>) => void

/**
 * Without `cacheHandlers` the client works with an empty map, so a request's
 * `updateCacheHandlerKey` finds nothing and its mutation runs without an update step.
 */
export interface GraphClientDeps {
  readonly http: HttpClient
  readonly tokens: GraphTokens
  readonly logout: () => Promise<void>
  readonly cacheHandlers?: ReadonlyMap<string, CacheHandler>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyOperationRequest<D> = OperationRequest<any, D & Struct, any>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFragmentRequest = FragmentRequest<any, any>

/**
 * Queries pass on whichever policy is found here. A mutation passes on 'no-cache' alone and leaves
 * the others out.
 */
const apolloPolicies = new Map([
  [FetchPolicy.CacheFirst, 'cache-first'],
  [FetchPolicy.CacheAndNetwork, 'cache-and-network'],
  [FetchPolicy.NetworkOnly, 'network-only'],
  [FetchPolicy.CacheOnly, 'cache-only'],
  [FetchPolicy.NoCache, 'no-cache'],
] as const)

/**
 * Keyed by the original document, so repeated requests get the very same transformed object back.
 * Apollo keeps per-document work by object identity, which a fresh copy on each call would defeat.
 * The weak keys let an unused document be collected.
 */
const transformed = new WeakMap<DocumentNode, DocumentNode>()

function typenameFirst(operation: Operation): Operation {
  let document = transformed.get(operation.document)
  if (document === undefined) {
    document = addTypenameFirst(operation.document)
    transformed.set(operation.document, document)
  }
  return new Operation(document, operation.operationName)
}

/**
 * Without a name the first operation in the document counts. When none matches, the answer is
 * 'query', which sends the request down the watched path.
 */
function operationType(document: DocumentNode, name: string | undefined): string {
  const def = document.definitions.find(
    (d) => d.kind === Kind.OPERATION_DEFINITION && (name === undefined || d.name?.value === name),
  )
  return def?.kind === Kind.OPERATION_DEFINITION ? def.operation : 'query'
}

/**
 * Takes the type from the fragment's condition: `fragment F on Project` gives "Project". Without a
 * name the first fragment counts. The error for a missing fragment reaches callers of `cacheIdOf`
 * and `writeFragment`, but `readFragment` turns it into null.
 */
function fragmentType(request: AnyFragmentRequest): string {
  const name = request.fragmentName
  const def = request.document.definitions.find(
    (d) => d.kind === Kind.FRAGMENT_DEFINITION && (name === undefined || d.name.value === name),
  )
  if (def?.kind !== Kind.FRAGMENT_DEFINITION)
    throw new Error(`No fragment ${name ?? ''} in the document`)
  return def.typeCondition.name.value
}

/**
 * `{}` and an empty array count as empty, while primitives such as 0 or false do not.
 */
function isEmptyData(data: unknown): boolean {
  return (
    data === undefined ||
    data === null ||
    (typeof data === 'object' && Object.keys(data).length === 0)
  )
}

/**
 * At most one side is filled: a combined GraphQL error is unpacked into its list, and anything
 * else becomes the link exception unchanged.
 */
function splitError(error: unknown): {
  graphqlErrors: readonly GraphQLFormattedError[]
  linkException: unknown
} {
  if (error === undefined) return { graphqlErrors: [], linkException: undefined }
  if (CombinedGraphQLErrors.is(error))
    return { graphqlErrors: error.errors, linkException: undefined }
  return { graphqlErrors: [], linkException: error }
}

// The app's GraphQL client for one API base URL: generated requests go in, parsed results come
// out; the normalised cache holds the JSON that `dataToJson` writes.
export class GraphClient {
  /**
   * Private, so that instances come from `fromUrl`, where the Apollo client and this object are
   * given the same cache.
   */
  private constructor(
    readonly apollo: ApolloClient,
    readonly cache: GraphCache,
    private readonly cacheHandlers: ReadonlyMap<string, CacheHandler>,
  ) {}

  static fromUrl(cache: GraphCache, url: string, deps: GraphClientDeps): GraphClient {
    // Several failures arriving together start one logout.
    const logout = onceAtATime(deps.logout)
    // Operations travel down this list and answers travel back up. The HTTP link ends the chain,
    // the auth link stands directly before it, and the error link comes first so that it sees
    // failures from both. The first two must share the one wrapped `logout`, or each could start
    // its own.
    const link = ApolloLink.from([
      graphErrorLink(logout),
      graphAuthLink(deps.tokens, logout),
      graphHttpLink(url, deps.http),
    ])
    // This default applies to watched queries whose request names no policy: cached data comes
    // first, then the network's answer.
    const apollo = new ApolloClient({
      link,
      cache,
      defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    })
    return new GraphClient(apollo, cache, deps.cacheHandlers ?? new Map())
  }

  /**
   * A mutation is sent as soon as this method is called, and subscribing again replays its outcome
   * without sending it again. A query starts when its stream is subscribed to. Failures arrive
   * inside the response, next to whatever data could be read.
   */
  request<D>(request: AnyOperationRequest<D>): Observable<OperationResponse<D>> {
    const req = request.transformOperation(typenameFirst)
    const { query, variables } = req.execRequest
    const fetchPolicy = req.fetchPolicy && apolloPolicies.get(req.fetchPolicy)
    // Shared by the stream and the mutation's cache handler, so a handler sees the same parsed
    // shape that a subscriber gets.
    const toResponse = (
      data: unknown,
      error: unknown,
      dataSource: 'cache' | 'link',
    ): OperationResponse<D> => {
      let parsed: D | undefined
      const split = splitError(error)
      const graphqlErrors = split.graphqlErrors
      let linkException = split.linkException
      try {
        // An answer without data, or with an empty object, carries no result to read.
        parsed = isEmptyData(data) ? undefined : req.parseData(data)
      } catch (parseError) {
        // A parse failure is reported as a link exception, but never replaces one that is already
        // there. GraphQL errors stay beside it: an answer with one error and unreadable data gives
        // that error, the parse error and undefined data.
        linkException ??= parseError
      }
      return { data: parsed, graphqlErrors, linkException, dataSource }
    }
    if (operationType(query, req.operation.operationName) === 'mutation') {
      // An absent key and a key without a registered handler end the same way: `update` is
      // undefined.
      const handler =
        req.updateCacheHandlerKey === undefined
          ? undefined
          : this.cacheHandlers.get(req.updateCacheHandlerKey)
      return from(
        this.apollo.mutate({
          mutation: query,
          variables: variables,
          errorPolicy: 'all',
          ...(fetchPolicy === 'no-cache' ? { fetchPolicy } : {}),
          update:
            handler &&
            ((cache, result) => {
              // Here the result carries a raw `errors` list. Wrapping it gives `splitError` the
              // same kind of error that the finished mutation carries in `error`.
              const errors = result.errors ? new CombinedGraphQLErrors(result) : undefined
              handler(cache, toResponse(result.data, errors, 'link'))
            }),
        }),
      ).pipe(
        // A stream the auth link ended after a logout brings no answer.
        filter((result) => !(result.error instanceof EndedByLogout)),
        map((result) => toResponse(result.data, result.error, 'link')),
      )
    }
    // Policy 'all' keeps partial data next to the errors. The response's source follows the
    // loading flag: under 'cache-and-network' a cached result arrives while loading and is marked
    // 'cache', then the settled one is marked 'link'.
    const watched = this.apollo.watchQuery({
      query,
      variables: variables,
      errorPolicy: 'all',
      ...(fetchPolicy ? { fetchPolicy } : {}),
    })
    return from(watched).pipe(
      // Nothing is reported while the cache has nothing and the network has not answered yet.
      filter(
        (result) => !(result.loading && result.dataState === 'empty' && result.error === undefined),
      ),
      filter((result) => !(result.error instanceof EndedByLogout)),
      map((result) =>
        toResponse(
          result.dataState === 'empty' ? undefined : result.data,
          result.error,
          result.loading ? 'cache' : 'link',
        ),
      ),
    )
  }

  // Null when the cache cannot answer, or holds data that no longer fits the documents.
  readQuery<D>(request: AnyOperationRequest<D>): D | null {
    // Reads with the transformed document, the same one that `request` and `writeQuery` use.
    const req = request.transformOperation(typenameFirst)
    const data = this.cache.readQuerySafely({
      query: req.execRequest.query,
      variables: req.execRequest.variables,
    })
    if (data === null || data === undefined) return null
    // Only parsing is guarded here. An undefined parse result also becomes null, so callers have
    // one value to test for.
    try {
      return (req.parseData(data) as D | undefined) ?? null
    } catch {
      return null
    }
  }

  // Every open stream of the request delivers the written result.
  writeQuery<D>(request: AnyOperationRequest<D>, data: D & Struct): void {
    const req = request.transformOperation(typenameFirst)
    // The JSON is completed against the same document it is written with.
    this.cache.writeQuery({
      query: req.execRequest.query,
      variables: req.execRequest.variables,
      data: fillMissingFields(req.execRequest.query, req.dataToJson(data)),
    })
  }

  /**
   * Undefined when the cache cannot build a key from the id fields. Under Apollo's default key
   * rule, a fragment on Project with id "7" gives "Project:7".
   */
  cacheIdOf(request: AnyFragmentRequest): string | undefined {
    return this.cache.identify({ __typename: fragmentType(request), ...request.idFields })
  }

  /**
   * A cache handler can pass the cache it was given, so that its write belongs to the running
   * mutation update. The id is therefore asked of that same cache and not taken from `cacheIdOf`,
   * which uses the client's own.
   */
  writeFragment(request: AnyFragmentRequest, data: Struct, cache: ApolloCache = this.cache): void {
    cache.writeFragment({
      fragment: addTypenameFirst(request.document),
      fragmentName: request.fragmentName,
      id: cache.identify({ __typename: fragmentType(request), ...request.idFields }),
      data: data.toJson(),
    })
  }

  /**
   * Returns the raw cached JSON without parsing it. Null stands for an absent object as well as
   * for a read that throws.
   */
  readFragment(request: AnyFragmentRequest): Record<string, unknown> | null {
    try {
      return this.cache.readFragment<Record<string, unknown>>({
        fragment: addTypenameFirst(request.document),
        fragmentName: request.fragmentName,
        id: this.cacheIdOf(request),
      })
    } catch {
      return null
    }
  }

  // Logout empties the cache and its box.
  async clearCache(): Promise<void> {
    // Unlike `resetStore`, this does not refetch active queries. The flush comes second so that it
    // runs on the emptied cache.
    await this.apollo.clearStore()
    await this.cache.flush()
  }
}
