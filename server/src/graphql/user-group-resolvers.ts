/*
 * Answers queries for a workspace's user groups and carries out their creation, update and
 * deletion. Each resolver first gets the store from `callerWorkspace`; a change then passes its
 * checks before one store transaction writes it. An update runs in two steps, `checkUpdate` for
 * what the caller may do and `updateGroup` for what the group's own state allows. Updates and
 * deletions also collect `usersReachingAll` from the members before the write and hand it to
 * `markNarrowedScopes` inside the transaction.
 */
import { GraphQLError } from 'graphql'
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { newId } from '../auth/auth-store.ts'
import { deleteWithDependents } from '../store/row-cascade.ts'
import { putRow, removeRow } from '../store/store-rows.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { adminGroupID, predefinedGroupIDs } from '../rights/predefined-groups.ts'
import { markNarrowedScopes, MemberRights, usersReachingAll } from '../rights/member-rights.ts'
import { mayNameInColumn } from '../rights/byte-claims.ts'
import { mayChangeMember, mayPlaceInGroup } from '../rights/placement-rights.ts'
import {
  activeAdminIDs,
  callerWorkspace,
  colorValue,
  forbidden,
  groupObject,
  hasRight,
  lowerFirst,
  notFound,
  requireRight,
  rowOf,
  rowsOf,
  type Row,
} from './workspace-people.ts'

interface Links {
  toAdd?: string[] | null
  toRemove?: string[] | null
}

/**
 * Only `id` is required, and an absent or null field means no change. The rights of
 * `booleanRights` come in through the index signature, so their values are typed as unknown.
 */
interface UpdateGroupInput extends Record<string, unknown> {
  id: string
  name?: string | null
  description?: string | null
  download?: string | null
  manageForm?: string | null
  photoFile?: { id: string } | null
  updateColor?: { value?: string | null } | null
  users?: Links | null
  tags?: Links | null
}

// The rights the update input carries besides `manageForm` and `download`.
const booleanRights = [
  'adminConsole',
  'createDocumentFolder',
  'createPhotoFolder',
  'createProject',
  'createTask',
  'deleteDocument',
  'deletePhoto',
  'deleteProject',
  'deleteTask',
  'editDocument',
  'editPhoto',
  'editProjectInfo',
  'editTask',
  'manageDrawing',
  'manageGroup',
  'manageGroupRights',
  'manageTag',
  'manageTemplate',
  'manageUser',
  'moveDocument',
  'movePhoto',
  'uploadDocument',
  'uploadPhoto',
] as const

function nameTaken(): GraphQLError {
  return new GraphQLError('A user group with this name already exists', {
    extensions: { status: 409 },
  })
}

/**
 * An update passes its own id as `exceptID`, so renaming "Roofers" to "roofers" does not clash
 * with itself. Creation passes none and is compared with every group.
 */
function isNameTaken(store: WorkspaceStore, name: string, exceptID?: string): boolean {
  const wanted = name.trim().toLowerCase()
  return rowsOf(store, 'user_groups').some(
    (group) => group.id !== exceptID && String(group.name).trim().toLowerCase() === wanted,
  )
}

// Who may change what: identity and picture need the right to manage groups, members and tags
// too, rights the right to manage group rights; the predefined groups keep their identity and
// rights. Adding members also takes holding the group's rights (`mayPlaceInGroup`).
function checkUpdate(store: WorkspaceStore, callerID: string, input: UpdateGroupInput): void {
  const isPredefined = predefinedGroupIDs.has(input.id)
  const changesIdentity = [input.name, input.description, input.photoFile, input.updateColor].some(
    (value) => value != null,
  )
  // A right sent as false counts as a change too, since the tests are against null.
  const changesRights =
    input.download != null ||
    input.manageForm != null ||
    booleanRights.some((right) => input[right] != null)
  const changesLinks = input.users != null || input.tags != null
  // This comes before the caller's rights are looked at, so no right opens a predefined group's
  // identity or rights; its users and tags can still change.
  if ((changesIdentity || changesRights) && isPredefined) throw forbidden()
  // The two checks add up: an input with both `name` and `editTask` needs `manageGroup` and
  // `manageGroupRights`, one with `editTask` alone needs only the second.
  if ((changesIdentity || changesLinks) && !hasRight(store, callerID, 'manageGroup'))
    throw forbidden()
  if (changesRights && !hasRight(store, callerID, 'manageGroupRights')) throw forbidden()
  const added = input.users?.toAdd ?? []
  const rights = MemberRights.of(store, callerID)
  // For additions, a missing group or user is answered as not found before the right to place
  // members is judged.
  if (added.length > 0 && rowOf(store, 'user_groups', input.id) === undefined) throw notFound()
  if (added.some((userID) => rowOf(store, 'users', userID) === undefined)) throw notFound()
  if (added.length > 0 && !mayPlaceInGroup(rights, input.id)) throw forbidden()
  const photoID = input.photoFile?.id
  // The group can still be missing here when no user is added; `updateGroup` has its own not-found
  // check for that.
  const group = rowOf(store, 'user_groups', input.id)
  if (!mayNameInColumn(store, rights, photoID, group?.photoID)) throw forbidden()
  requireMayChangeMembers(store, rights, [...added, ...(input.users?.toRemove ?? [])])
}

// Whose groups change: none may hold a right the caller lacks (`mayChangeMember`).
function requireMayChangeMembers(
  store: WorkspaceStore,
  rights: MemberRights,
  userIDs: readonly string[],
): void {
  // The set checks each user once, though one may stand in both lists of an update or belong to
  // several of the groups being deleted.
  for (const userID of new Set(userIDs)) {
    if (!mayChangeMember(rights, MemberRights.of(store, userID))) throw forbidden()
  }
}

function leavesNoAdmin(
  store: WorkspaceStore,
  groupID: string,
  users: Links | null | undefined,
): boolean {
  // Only an update that touches the admin group's users can take away its last active admin.
  if (groupID !== adminGroupID || users == null) return false
  const removed = new Set(users.toRemove ?? [])
  // A newcomer who is not active does not count as a replacement. With active admins a and b,
  // removing both while adding only an inactive user gives true; removing a alone gives false.
  const added = (users.toAdd ?? []).filter((id) => rowOf(store, 'users', id)?.status === 'active')
  return added.length === 0 && activeAdminIDs(store).every((id) => removed.has(id))
}

// The users in any of the groups.
function membersOf(store: WorkspaceStore, groupIDs: readonly string[]): string[] {
  return rowsOf(store, 'users_to_user_groups')
    .filter((link) => groupIDs.includes(String(link.groupID)))
    .map((link) => String(link.userID))
}

function updateGroup(store: WorkspaceStore, input: UpdateGroupInput): Row {
  const group = rowOf(store, 'user_groups', input.id)
  if (group === undefined) throw notFound()
  if (input.name != null && isNameTaken(store, input.name, input.id)) throw nameTaken()
  if (leavesNoAdmin(store, input.id, input.users))
    throw new GraphQLError('LastAdmin', { extensions: { code: 'LastAdmin' } })
  // Must be read before the transaction, while the members about to be removed are still linked to
  // the group; afterwards `membersOf` would no longer find them.
  const reachingAll = usersReachingAll(store, membersOf(store, [input.id]))
  store.transaction((version) => {
    // Starts from a copy of the stored row, so columns the input leaves out keep their values when
    // the whole row is put back.
    const changed: Row = { ...group }
    if (input.name != null) changed.name = input.name
    if (input.description != null)
      changed.description = input.description === '' ? null : input.description
    if (input.download != null) changed.download = lowerFirst(input.download)
    if (input.manageForm != null) changed.manageForm = lowerFirst(input.manageForm)
    // False passes the null test and is written, which is how a right is withdrawn.
    for (const right of booleanRights) if (input[right] != null) changed[right] = input[right]
    if (input.photoFile != null)
      changed.photoID = input.photoFile.id === '' ? null : input.photoFile.id
    // Two levels of null differ here: a null `updateColor` keeps the stored colour, while an
    // `updateColor` whose value is null clears it.
    if (input.updateColor != null) {
      const value = input.updateColor.value
      changed.color = value == null ? null : colorValue(value)
    }
    putRow(store, 'user_groups', changed, version)
    for (const userID of input.users?.toAdd ?? [])
      putRow(store, 'users_to_user_groups', { userID, groupID: input.id }, version)
    for (const userID of input.users?.toRemove ?? [])
      removeRow(store, 'users_to_user_groups', { userID, groupID: input.id }, version)
    for (const tagID of input.tags?.toAdd ?? [])
      putRow(store, 'groups_to_tags', { tagID, groupID: input.id }, version)
    for (const tagID of input.tags?.toRemove ?? [])
      removeRow(store, 'groups_to_tags', { tagID, groupID: input.id }, version)
    // Runs after the link and rights writes, in the same transaction and with the same version, so
    // the scopes are judged on the group's new state.
    markNarrowedScopes(store, reachingAll, version)
  })
  return groupObject(store, rowOf(store, 'user_groups', input.id) ?? group)
}

function deleteGroups(
  store: WorkspaceStore,
  callerID: string,
  groupIDs: readonly string[],
): boolean {
  // One predefined id refuses the whole request, and no group is deleted, because this check
  // precedes the transaction.
  if (groupIDs.some((id) => predefinedGroupIDs.has(id))) throw forbidden()
  requireMayChangeMembers(store, MemberRights.of(store, callerID), membersOf(store, groupIDs))
  const reachingAll = usersReachingAll(store, membersOf(store, groupIDs))
  store.transaction((version) => {
    for (const id of groupIDs) {
      // An id without a row is passed over, so an unknown group does not stop the others from
      // being deleted, and the answer is still true.
      if (rowOf(store, 'user_groups', id) !== undefined) {
        deleteWithDependents(store, 'user_groups', id, version)
      }
    }
    markNarrowedScopes(store, reachingAll, version)
  })
  return true
}

// The user groups of the caller's workspace: anyone in it may read them; changes need the
// group rights of `checkUpdate`.
export const userGroupResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    userGroups: (
      _source,
      args: { sorting?: { field: string; direction: string }[] | null },
      context,
    ) => {
      const { store } = callerWorkspace(context)
      const groups = rowsOf(store, 'user_groups').map((row) => groupObject(store, row))
      const byName = args.sorting?.find((sort) => sort.field === 'name')
      // Only a sort on `name` has an effect; with any other field the groups keep the store's
      // order.
      if (byName === undefined) return groups
      const sign = byName.direction === 'DESC' ? -1 : 1
      // Sorting in place is fine because `map` above built a new array. With DESC the sign turns a
      // comparison of -1 into 1, which puts the later name first.
      return groups.sort((a, b) => sign * String(a.name).localeCompare(String(b.name)))
    },
    userGroup: (_source, args: { id?: unknown }, context) => {
      const { store } = callerWorkspace(context)
      const group = rowOf(store, 'user_groups', String(args.id))
      if (group === undefined) throw notFound()
      return groupObject(store, group)
    },
  },
  Mutation: {
    createOneUserGroup: (_source, args: { input: { userGroup: { name: string } } }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageGroup')
      // The trimmed name is the one checked and stored, so " Roofers " becomes "Roofers".
      const name = args.input.userGroup.name.trim()
      if (name === '') throw new GraphQLError('A user group needs a name')
      if (isNameTaken(store, name)) throw nameTaken()
      const id = newId('group')
      store.transaction((version) => {
        putRow(store, 'user_groups', { id, name }, version)
      })
      return groupObject(store, rowOf(store, 'user_groups', id) ?? { id, name })
    },
    updateUserGroup: (_source, args: { group: UpdateGroupInput }, context) => {
      const { store, callerID } = callerWorkspace(context)
      // Has to come first: `updateGroup` is not given the caller and checks none of the caller's
      // rights.
      checkUpdate(store, callerID, args.group)
      return updateGroup(store, args.group)
    },
    deleteUserGroups: (_source, args: { groupIDs: string[] }, context) => {
      const { store, callerID } = callerWorkspace(context)
      // Covers the general right only; `deleteGroups` goes on to refuse predefined groups and
      // members whom the caller may not change.
      requireRight(store, callerID, 'manageGroup')
      return deleteGroups(store, callerID, args.groupIDs)
    },
  },
}
