import { GraphQLError } from 'graphql'
import type { AuthContext } from '../auth/auth-context.ts'
import type { UserRecord } from '../auth/auth-store.ts'
import type { GraphqlContext } from './resolver-registry.ts'

// The caller's own account record; a token whose user this instance does not know is refused.
export function callerAccount(context: GraphqlContext): { auth: AuthContext; user: UserRecord } {
  const auth = context.auth
  const user = auth.store.users.get(context.user.userId)
  if (!user) throw new GraphQLError('INVALID_TOKEN')
  return { auth, user }
}

// The id must name a workspace the caller is an active member of.
export function requireMembership(user: UserRecord, workspaceId: unknown): string {
  if (typeof workspaceId !== 'string' || !user.workspaceIds.includes(workspaceId)) {
    throw new GraphQLError('FORBIDDEN')
  }
  return workspaceId
}
