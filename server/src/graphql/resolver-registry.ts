import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import type { InvitationMail } from '../auth/invitation-mail.ts'
import type { AuthenticatedUser } from '../auth/require-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { accountResolvers } from './account-resolvers.ts'
import { companyResolvers } from './company-resolvers.ts'
import { deviceResolvers } from './device-resolvers.ts'
import { notificationResolvers } from './notification-resolvers.ts'
import type { NotificationCenter } from '../notifications/notification-center.ts'
import type { SignatureStore } from '../store/signature-store.ts'
import { peopleResolvers } from './people-resolvers.ts'
import { projectResolvers } from './project-resolvers.ts'
import { taskResolvers } from './task-resolvers.ts'
import { tagResolvers } from './tag-resolvers.ts'
import { userGroupResolvers } from './user-group-resolvers.ts'

// What every resolver gets: the user of the request's access token, the instance's accounts for
// the resolvers that work on them, and the workspaces' rows.
export interface GraphqlContext {
  user: AuthenticatedUser
  auth: AuthContext
  sync: SyncServer
  // Absent where a test server keeps no notifications, signatures or invitation mails.
  notifications?: NotificationCenter
  signatures?: SignatureStore
  invitations?: InvitationMail
  // A mutation's writes that go on in turns of their own once its turn ends (a long deletion):
  // its answer waits for them. Absent outside a mutation's turn.
  afterTurn?: (writes: () => Promise<void>) => void
}

// The resolvers of the operations the app sends, merged by type; each operation adds its own.
export const resolverModules: readonly ResolverMap<GraphqlContext>[] = [
  accountResolvers,
  companyResolvers,
  deviceResolvers,
  notificationResolvers,
  peopleResolvers,
  projectResolvers,
  taskResolvers,
  tagResolvers,
  userGroupResolvers,
]

export function mergeResolvers(
  modules: readonly ResolverMap<GraphqlContext>[],
): ResolverMap<GraphqlContext> {
  const merged: Record<string, ResolverMap<GraphqlContext>[string]> = {}
  for (const module of modules) {
    for (const [type, fields] of Object.entries(module)) {
      for (const field of Object.keys(fields)) {
        if (merged[type]?.[field]) throw new Error(`Two resolvers for ${type}.${field}`)
      }
      merged[type] = { ...merged[type], ...fields }
    }
  }
  return merged
}
