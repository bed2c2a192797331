import { nestsDeeperThan } from '../core/json-depth.ts'
import {
  buildSchema,
  execute,
  GraphQLError,
  isObjectType,
  Lexer,
  parse,
  Source,
  specifiedRules,
  TokenKind,
  validate,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type ValidationRule,
} from 'graphql'

// Resolvers by type and field name: { Mutation: { createOneTag: (source, args, context) => … } }.
export type ResolverMap<C> = Readonly<
  Record<string, Readonly<Record<string, GraphQLFieldResolver<unknown, C>>>>
>

// The schema the local API server executes: the app's own schema.graphql with the resolvers the
// operations need. A resolver for a field the schema lacks is a mistake, so it fails here.
export function executableSchema<C>(sdl: string, resolvers: ResolverMap<C>): GraphQLSchema {
  const schema = buildSchema(sdl)
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName)
    if (!isObjectType(type)) throw new Error(`The schema has no object type ${typeName}`)
    const defs = type.getFields()
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = defs[fieldName]
      if (field === undefined) throw new Error(`${typeName} has no field ${fieldName}`)
      field.resolve = resolve as GraphQLFieldResolver<unknown, unknown>
    }
  }
  return schema
}

export interface GraphqlRequestBody {
  readonly query?: unknown
  readonly operationName?: unknown
  readonly variables?: unknown
}

// What a server asks of a document before the standard rules run: at most so many tokens and
// comments, and the rules given (limits, so that no costly document reaches the standard rules).
export interface DocumentLimits {
  maxTokens?: number
  maxComments?: number
  // How deep the document's braces, brackets and parentheses, and the variables' arrays and
  // objects, may nest: the parser and the coercion of variables recurse.
  maxDepth?: number
  rules?: readonly ValidationRule[]
}

// Runs one GraphQL-over-HTTP request body; a body that is no request answers 400, and so does a
// document over the limits or that breaks one of the standard rules.
export async function runGraphqlRequest(
  schema: GraphQLSchema,
  body: GraphqlRequestBody,
  context: unknown,
  limits: DocumentLimits = {},
): Promise<{ status: number; body: unknown }> {
  if (typeof body.query !== 'string') return refused('The request has no query')
  const { maxDepth } = limits
  if (maxDepth !== undefined && documentNestsDeeperThan(body.query, maxDepth, limits.maxTokens)) {
    return refused(`The query nests deeper than ${String(maxDepth)} levels`)
  }
  let document
  try {
    document = parse(body.query, {
      maxLexicalTokens: limits.maxTokens,
      maxComments: limits.maxComments,
    })
  } catch (error) {
    return refused(error instanceof GraphQLError ? error.message : 'The query does not parse')
  }
  const refusals = limits.rules ? validate(schema, document, limits.rules) : []
  const errors = refusals.length > 0 ? refusals : validate(schema, document, specifiedRules)
  if (errors.length > 0) return { status: 400, body: { errors: errors.map((e) => e.toJSON()) } }
  const variables =
    typeof body.variables === 'object' && body.variables !== null
      ? (body.variables as Record<string, unknown>)
      : undefined
  if (maxDepth !== undefined && nestsDeeperThan(variables, maxDepth)) {
    return refused(`The variables nest deeper than ${String(maxDepth)} levels`)
  }
  const result = await execute({
    schema,
    document,
    variableValues: variables,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    contextValue: context,
  })
  // Only the reading of the variables fails with an error of another kind than GraphQL's.
  if (result.errors?.some((error) => !(error instanceof GraphQLError)) === true) {
    return refused('The variables could not be read')
  }
  return {
    status: 200,
    body: {
      ...(result.data !== undefined ? { data: result.data } : {}),
      ...(result.errors ? { errors: result.errors.map((e) => e.toJSON()) } : {}),
    },
  }
}

function refused(message: string): { status: number; body: unknown } {
  return { status: 400, body: { errors: [{ message }] } }
}

const opening: ReadonlySet<string> = new Set([
  TokenKind.BRACE_L,
  TokenKind.BRACKET_L,
  TokenKind.PAREN_L,
])
const closing: ReadonlySet<string> = new Set([
  TokenKind.BRACE_R,
  TokenKind.BRACKET_R,
  TokenKind.PAREN_R,
])

// Whether the document's brackets nest past `limit`, read token by token without recursion. A
// document past `maxTokens`, or one that does not lex, is left to the parser to refuse.
function documentNestsDeeperThan(query: string, limit: number, maxTokens = Infinity): boolean {
  const lexer = new Lexer(new Source(query))
  let depth = 0
  try {
    for (let count = 0; count <= maxTokens; count++) {
      const token = lexer.advance()
      if (token.kind === TokenKind.EOF) return false
      if (opening.has(token.kind)) depth += 1
      else if (closing.has(token.kind)) depth -= 1
      if (depth > limit) return true
    }
  } catch {
    return false
  }
  return false
}
