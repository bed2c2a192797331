import { userProfileColumns } from '../../../src/database/tables/users.ts'
import { GraphQLError } from 'graphql'
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { newId, normaliseEmail } from '../auth/auth-store.ts'
import { isMailAddress } from '../auth/mail-address.ts'
import { deleteWithDependents } from '../store/row-cascade.ts'
import { putRow, removeRow, removeWhere } from '../store/store-rows.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { adminGroupID } from '../rights/predefined-groups.ts'
import { mayNameInColumn } from '../rights/byte-claims.ts'
import { markNarrowedScopes, MemberRights, usersReachingAll } from '../rights/member-rights.ts'
import { mayChangeMember, mayPlaceInGroup, mayPlaceInProject } from '../rights/placement-rights.ts'
import {
  activeAdminIDs,
  callerWorkspace,
  forbidden,
  groupIDsOf,
  hasRight,
  lowerFirst,
  profileObject,
  projectIDsOf,
  requireRight,
  rowOf,
  rowsOf,
  type Row,
} from './workspace-people.ts'

interface InviteBody {
  companyID: string
  groupIDs?: string[] | null
  projectIDs?: string[] | null
  users: { email: string; id?: string | null }[]
}

interface UpdateUserInput extends Record<string, unknown> {
  id: string
  details?: {
    companyID?: string | null
    employmentType?: string | null
    groupIDs?: string[] | null
    jobTitle?: string | null
    projectIDs?: string[] | null
    tags?: { toAdd?: string[] | null; toRemove?: string[] | null } | null
  } | null
}

// The empty text clears a value.
const stored = (value: unknown): unknown => (value === '' ? null : value)

function replaceLinks(
  store: WorkspaceStore,
  table: string,
  userID: string,
  column: string,
  ids: readonly string[],
  version: number,
): void {
  removeWhere(store, table, ['userID', userID], version)
  for (const id of new Set(ids)) putRow(store, table, { userID, [column]: id }, version)
}

function knowsAll(store: WorkspaceStore, table: string, ids: readonly string[]): boolean {
  return ids.every((id) => rowOf(store, table, id) !== undefined)
}

// Why the caller may not place someone into these groups and projects: "unknown" for a group or
// project the workspace does not hold, or a project beyond the caller's reach (answered alike, so
// no one learns of a project he cannot see), "forbidden" for a group whose rights he does not
// hold (`mayPlaceInGroup`).
function placementRefusal(
  store: WorkspaceStore,
  rights: MemberRights,
  groupIDs: readonly string[],
  projectIDs: readonly string[],
): 'unknown' | 'forbidden' | undefined {
  if (!knowsAll(store, 'user_groups', groupIDs)) return 'unknown'
  if (!projectIDs.every((id) => mayPlaceInProject(rights, id))) return 'unknown'
  if (!groupIDs.every((id) => mayPlaceInGroup(rights, id))) return 'forbidden'
  return undefined
}

// At most this many addresses are invited by one call; the others are answered as refused.
export const maxInvitesPerCall = 50

// Why an address already known to the workspace is not invited again.
function knownUserError(status: unknown): string {
  if (status === 'invited') return 'UserAlreadyInvited'
  return status === 'active' ? 'UserAlreadyExists' : 'UserDeactivated'
}

// An invitee who already has an account keeps its id in the workspace too, so its login opens
// the workspace once it has joined; each new invitee is sent the link to join. A call with an
// address that is none, or a company the workspace does not hold, invites nobody; past the
// call's cap, or the workspace's mails of the hour, the addresses are refused one by one.
function inviteUsers(
  context: GraphqlContext,
  store: WorkspaceStore,
  rights: MemberRights,
  body: InviteBody,
): Row {
  const groupIDs = body.groupIDs ?? []
  const projectIDs = body.projectIDs ?? []
  const refusal = placementRefusal(store, rights, groupIDs, projectIDs)
  if (refusal === 'forbidden') throw forbidden()
  const emails = body.users.map(({ email }) => normaliseEmail(email))
  const isKnownCompany = rowOf(store, 'companies', body.companyID) !== undefined
  if (refusal === 'unknown' || !isKnownCompany || !emails.every(isMailAddress)) {
    return { data: [], error: 'Error' }
  }
  let room = Math.min(maxInvitesPerCall, context.invitations?.room(store.id) ?? Infinity)
  const known = new Map(rowsOf(store, 'users').map((user) => [user.email, user]))
  const data = store.transaction((version) =>
    emails.map((email) => {
      const user = known.get(email)
      if (user !== undefined) return { email, userID: user.id, error: knownUserError(user.status) }
      if (room <= 0) return { email, userID: null, error: 'Error' }
      room -= 1
      const userID = context.auth.store.userByEmail(email)?.id ?? newId('user')
      const invitee = { id: userID, email, status: 'invited' }
      putRow(store, 'users', invitee, version)
      known.set(email, invitee)
      putRow(store, 'usersDetails', { id: userID, companyID: body.companyID }, version)
      replaceLinks(store, 'users_to_user_groups', userID, 'groupID', groupIDs, version)
      replaceLinks(store, 'users_projects', userID, 'projectID', projectIDs, version)
      return { email, userID, error: null }
    }),
  )
  for (const invited of data) {
    if (invited.error !== null) continue
    context.invitations?.send({
      workspaceId: context.user.workspaceId,
      userId: invited.userID,
      email: invited.email,
    })
  }
  return { data, error: null }
}

// A user may change their own record; memberships, which grant rights, and anyone else's
// record need the right to manage users.
function mayUpdate(store: WorkspaceStore, callerID: string, input: UpdateUserInput): boolean {
  if (hasRight(store, callerID, 'manageUser')) return true
  const details = input.details
  return input.id === callerID && details?.groupIDs == null && details?.projectIDs == null
}

function leavesNoAdmin(store: WorkspaceStore, input: UpdateUserInput): boolean {
  const groupIDs = input.details?.groupIDs
  if (groupIDs == null || groupIDs.includes(adminGroupID)) return false
  const admins = activeAdminIDs(store)
  return admins.length === 1 && admins[0] === input.id
}

// The user's links to the projects in the list, and no others among those the caller reaches:
// his memberships of projects beyond the caller's sight, which the profile never showed, stay.
function replaceProjectLinks(
  store: WorkspaceStore,
  rights: MemberRights,
  userID: string,
  projectIDs: readonly string[],
  version: number,
): void {
  const kept = new Set(projectIDs)
  removeWhere(
    store,
    'users_projects',
    ['userID', userID],
    version,
    (link) => !kept.has(String(link.projectID)) && rights.reads('projects', String(link.projectID)),
  )
  for (const projectID of kept) putRow(store, 'users_projects', { userID, projectID }, version)
}

// Whether the input changes the user's groups, or takes him out of a project the caller reaches.
function changesStanding(
  store: WorkspaceStore,
  rights: MemberRights,
  input: UpdateUserInput,
  groups: ReadonlySet<string>,
  projects: ReadonlySet<string>,
): boolean {
  const groupIDs = input.details?.groupIDs
  const projectIDs = input.details?.projectIDs
  const changesGroups =
    groupIDs != null && (groupIDs.length !== groups.size || !groupIDs.every((id) => groups.has(id)))
  const leavesProject =
    projectIDs != null &&
    [...projects].some((id) => !projectIDs.includes(id) && rights.reads('projects', id))
  return changesGroups || leavesProject
}

function updateUser(store: WorkspaceStore, callerID: string, input: UpdateUserInput): Row {
  if (!mayUpdate(store, callerID, input)) throw forbidden()
  const user = rowOf(store, 'users', input.id)
  if (user === undefined) return { data: null, error: 'Error' }
  const rights = MemberRights.of(store, callerID)
  const details = input.details
  // Only the groups and projects added are placements; those the user keeps were given before.
  const groups = new Set(groupIDsOf(store, input.id))
  const projects = new Set(projectIDsOf(store, input.id))
  if (
    changesStanding(store, rights, input, groups, projects) &&
    !mayChangeMember(rights, MemberRights.of(store, input.id))
  )
    throw forbidden()
  if (!mayNameInColumn(store, rights, input.profilePictureID, user.profilePictureID))
    throw forbidden()
  const refusal = placementRefusal(
    store,
    rights,
    (details?.groupIDs ?? []).filter((id) => !groups.has(id)),
    (details?.projectIDs ?? []).filter((id) => !projects.has(id)),
  )
  if (refusal === 'forbidden') throw forbidden()
  if (refusal === 'unknown') return { data: null, error: 'Error' }
  if (leavesNoAdmin(store, input)) return { data: null, error: 'LastAdmin' }
  const reachingAll = usersReachingAll(store, [input.id])
  store.transaction((version) => {
    const changed: Row = { ...user }
    for (const column of userProfileColumns) {
      if (input[column] != null) changed[column] = stored(input[column])
    }
    putRow(store, 'users', changed, version)
    if (details == null) return
    const row: Row = { ...(rowOf(store, 'usersDetails', input.id) ?? {}), id: input.id }
    if (details.companyID != null) row.companyID = stored(details.companyID)
    if (details.jobTitle != null) row.jobTitle = stored(details.jobTitle)
    // An explicit null clears it; an absent one leaves it.
    if (details.employmentType === null) row.employmentType = null
    else if (details.employmentType !== undefined)
      row.employmentType = lowerFirst(details.employmentType)
    putRow(store, 'usersDetails', row, version)
    if (details.groupIDs != null) {
      replaceLinks(store, 'users_to_user_groups', input.id, 'groupID', details.groupIDs, version)
      markNarrowedScopes(store, reachingAll, version)
    }
    if (details.projectIDs != null)
      replaceProjectLinks(store, rights, input.id, details.projectIDs, version)
    for (const tagID of details.tags?.toAdd ?? [])
      putRow(store, 'usersDetails_tags', { userID: input.id, tagID }, version)
    for (const tagID of details.tags?.toRemove ?? [])
      removeRow(store, 'usersDetails_tags', { userID: input.id, tagID }, version)
  })
  return { data: { userProfile: profileObject(store, input.id, rights) }, error: null }
}

// Cancels a pending invitation: `from` is the status the user must have. Its links open nothing
// any more, and whatever the user held open in the workspace ends.
function cancelInvite(
  context: GraphqlContext,
  store: WorkspaceStore,
  callerID: string,
  userID: string,
  from: string,
): Row {
  const user = rowOf(store, 'users', userID)
  if (user?.status !== from) return { data: null, error: 'ActionNotApplicable' }
  if (!mayChangeMember(MemberRights.of(store, callerID), MemberRights.of(store, userID)))
    throw forbidden()
  store.transaction((version) => {
    if (from === 'invited') {
      // His details, memberships, groups, tags and task assignments go with him.
      deleteWithDependents(store, 'users', userID, version)
    } else {
      putRow(store, 'users', { ...user, status: 'deactivated' }, version)
    }
  })
  context.auth.store.invitations.useAll({ workspaceId: store.id, userId: userID })
  context.auth.members.ended(store.id, userID)
  return { data: 1, error: null }
}

function userIDArgument(args: { userID?: unknown }): string {
  if (typeof args.userID !== 'string') throw new GraphQLError('BAD_USER_INPUT')
  return args.userID
}

// The people of the caller's workspace: anyone in it may read them; changes need the right to
// manage users, and no change leaves the workspace without an active administrator.
export const peopleResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    userProfile: (_source, args: { id?: unknown }, context) => {
      const { store, callerID } = callerWorkspace(context)
      return profileObject(store, String(args.id), MemberRights.of(store, callerID))
    },
    companies: (_source, _args, context) => {
      const { store } = callerWorkspace(context)
      return rowsOf(store, 'companies').map((row) => ({ id: row.id, name: row.name }))
    },
    // The projects the caller's own database holds: the profile editor's choices, no more.
    projects: (_source, _args, context) => {
      const { store, callerID } = callerWorkspace(context)
      const rights = MemberRights.of(store, callerID)
      return rowsOf(store, 'projects')
        .filter((row) => rights.reads('projects', String(row.id)))
        .map((row) => ({ id: row.id, name: row.name }))
    },
  },
  Mutation: {
    inviteUsers: (_source, args: { users: InviteBody }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageUser')
      return inviteUsers(context, store, MemberRights.of(store, callerID), args.users)
    },
    updateUser: (_source, args: { user: UpdateUserInput }, context) => {
      const { store, callerID } = callerWorkspace(context)
      return updateUser(store, callerID, args.user)
    },
    cancelUserInvite: (_source, args: { userID?: unknown }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageUser')
      return cancelInvite(context, store, callerID, userIDArgument(args), 'invited')
    },
    cancelReactivationInvite: (_source, args: { userID?: unknown }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageUser')
      return cancelInvite(context, store, callerID, userIDArgument(args), 'pendingReactivation')
    },
  },
}
