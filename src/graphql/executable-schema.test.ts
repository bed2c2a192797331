/*
 * Checks that resolvers attached to the app's own schema.graphql answer a request body, that a
 * query which does not validate comes back as a 400 answer instead of a throw, and that a
 * misplaced resolver fails while the schema is being built. The first two tests share one schema,
 * built while the suite is collected, so an SDL that does not parse stops them before they run.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { executableSchema, runGraphqlRequest } from './executable-schema.ts'

const sdl = readFileSync(join(import.meta.dirname, 'schema.graphql'), 'utf8')

describe('executableSchema', () => {
  const schema = executableSchema<{ user: string }>(sdl, {
    Mutation: {
      createOneTag: (
        _source,
        args: { input: { tag: { name: string; color: string } } },
        context,
      ) => ({
        id: `${context.user}-1`,
        ...args.input.tag,
      }),
    },
  })

  it('runs an operation of the app against the resolvers', async () => {
    const answer = await runGraphqlRequest(
      schema,
      {
        operationName: 'CreateTag',
        query:
          'mutation CreateTag($input: CreateOneTagInput!) { createOneTag(input: $input) { __typename id name color } }',
        variables: { input: { tag: { name: 'X', color: 'ff2196f3' } } },
      },
      { user: 'u' },
    )
    // The id 'u-1' is the context's user 'u' followed by '-1', which shows that the context
    // reached the resolver. No resolver returns __typename; the executor fills it in.
    expect(answer).toEqual({
      status: 200,
      body: {
        data: { createOneTag: { __typename: 'Tag', id: 'u-1', name: 'X', color: 'ff2196f3' } },
      },
    })
  })

  it('answers 400 for a query that does not validate', async () => {
    const answer = await runGraphqlRequest(schema, { query: '{ nope }' }, { user: 'u' })
    expect(answer.status).toBe(400)
  })

  it('refuses a resolver for a field the schema lacks', () => {
    expect(() => executableSchema(sdl, { Query: { nope: () => 1 } })).toThrow(
      'Query has no field nope',
    )
  })
})
