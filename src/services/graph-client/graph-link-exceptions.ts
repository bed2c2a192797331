// Failures of the HTTP link to "/graphql".

// The answer was not JSON.
export class GraphParserException extends Error {
  constructor(
    readonly statusCode: number,
    override readonly cause: unknown,
  ) {
    super(`The GraphQL answer is not JSON (status ${statusCode})`)
    this.name = 'GraphParserException'
  }
}

// The answer had a status of 300 or more, or neither data nor errors.
export class GraphServerException extends Error {
  constructor(
    readonly statusCode: number | undefined,
    readonly parsedResponse: unknown,
  ) {
    super(
      statusCode === undefined
        ? 'The GraphQL server failed'
        : `The GraphQL server answered ${statusCode}`,
    )
    this.name = 'GraphServerException'
  }
}
