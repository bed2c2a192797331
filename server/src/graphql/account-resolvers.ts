import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { activeWorkspacesOf, type AuthContext } from '../auth/auth-context.ts'
import type { AuthStore, UserRecord, WorkspaceRecord } from '../auth/auth-store.ts'
import { callerAccount, requireMembership } from './caller-account.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { putRow } from '../store/store-rows.ts'
import { rowOf } from './workspace-people.ts'
import { userRights, type BooleanUserRight } from '../../../src/database/types/user-right.ts'

type RemovalResult = 'HasOtherActiveAdmins' | 'HasNoOtherActiveUsers' | 'HasOtherActiveUsers'

// What the removal of the user from the workspace would leave behind.
function removalResult(store: AuthStore, workspaceId: string, userId: string): RemovalResult {
  const others = store.membersOf(workspaceId).filter((member) => member.id !== userId)
  if (others.some((member) => store.isWorkspaceAdmin(workspaceId, member.id))) {
    return 'HasOtherActiveAdmins'
  }
  return others.length === 0 ? 'HasNoOtherActiveUsers' : 'HasOtherActiveUsers'
}

const adminOnlyRights = new Set([
  'adminConsole',
  'manageUser',
  'manageGroup',
  'manageGroupRights',
  'manageTemplate',
  'deleteProject',
])

// The boolean rights; "manageForm" is the one right of three values.
const permissionNames: readonly BooleanUserRight[] = userRights.filter(
  (right): right is BooleanUserRight => right !== 'editSpecificForm' && right !== 'editAnyForm',
)

// Administrators hold every right; other members everything but the administration.
function permissionsOf(isAdmin: boolean): Record<string, unknown> {
  return {
    ...Object.fromEntries(
      permissionNames.map((name) => [name, isAdmin || !adminOnlyRights.has(name)]),
    ),
    manageForm: isAdmin ? 'Any' : 'Specific',
  }
}

// The account with the workspaces where it is an active member.
function userObject(auth: AuthContext, user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    displayName: user.displayName === '' ? null : user.displayName,
    profilePictureID: null,
    workspaces: activeWorkspacesOf(auth, user).map((workspace: WorkspaceRecord) => ({
      id: workspace.id,
      name: workspace.name,
      myPermissions: permissionsOf(auth.store.isWorkspaceAdmin(workspace.id, user.id)),
    })),
  }
}

// The workspace's people list shows the member who left as deactivated, and nothing of the
// workspace reaches him any more.
function deactivateRow(context: GraphqlContext, workspaceId: string, userId: string): void {
  const store = context.sync.workspace(workspaceId)
  const row = rowOf(store, 'users', userId)
  if (row === undefined) return
  store.transaction((version) => {
    putRow(store, 'users', { ...row, status: 'deactivated' }, version)
  })
}

// The caller's own account and memberships; every workspace id is checked against the caller's.
export const accountResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    me: (_source, _args, context) => {
      const { auth, user } = callerAccount(context)
      return userObject(auth, user)
    },
    checkHasRemainingActiveUsers: (_source, args: { databaseID?: unknown }, context) => {
      const { auth, user } = callerAccount(context)
      return removalResult(auth.store, requireMembership(user, args.databaseID), user.id)
    },
    workspaceAdminUsers: (_source, args: { databaseID?: unknown }, context) => {
      const { auth, user } = callerAccount(context)
      const workspaceId = requireMembership(user, args.databaseID)
      return auth.store
        .membersOf(workspaceId)
        .filter((member) => auth.store.isWorkspaceAdmin(workspaceId, member.id))
        .map((member) => userObject(auth, member))
    },
  },
  Mutation: {
    // Only an administrator may leave, and never so that members remain without one.
    deactivateAccount: (_source, args: { databaseID?: unknown }, context) => {
      const { auth, user } = callerAccount(context)
      const workspaceId = requireMembership(user, args.databaseID)
      const mayLeave =
        auth.store.isWorkspaceAdmin(workspaceId, user.id) &&
        removalResult(auth.store, workspaceId, user.id) !== 'HasOtherActiveUsers'
      if (!mayLeave) return { success: false, error: null }
      auth.store.removeMember(workspaceId, user.id)
      deactivateRow(context, workspaceId, user.id)
      auth.members.ended(workspaceId, user.id)
      return { success: true, error: null }
    },
  },
}
