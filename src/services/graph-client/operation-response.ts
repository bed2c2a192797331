/*
 * Describes one answer, in which data and failures can be present together, and decides when it
 * counts as failed.
 */
import type { GraphQLFormattedError } from 'graphql'

// One answer on a request's result stream.
export interface OperationResponse<D> {
  readonly data: D | undefined
  readonly graphqlErrors: readonly GraphQLFormattedError[]
  /**
   * Undefined alone means no failure; null would count as one.
   */
  readonly linkException: unknown
  readonly dataSource: 'cache' | 'link'
}

export function hasErrors(response: OperationResponse<unknown>): boolean {
  return response.linkException !== undefined || response.graphqlErrors.length > 0
}
