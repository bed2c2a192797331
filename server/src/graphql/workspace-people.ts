/*
 * Reads the linked tables of one workspace and shapes them into the plain objects that the GraphQL
 * schema answers with. callerWorkspace gives the store and the caller's ID, which the other
 * functions take as arguments; the object builders then start from a row and look up its details,
 * tags and links by ID. Nothing is kept between calls, so each answer reflects the store at that
 * moment. Refusals are GraphQL errors carrying an HTTP status in their extensions.
 */
import { GraphQLError } from 'graphql'
import { userGroupBooleanColumns } from '../../../src/database/tables/user-groups.ts'
import type { BooleanUserRight } from '../../../src/database/types/user-right.ts'
import { MemberRights } from '../rights/member-rights.ts'
import { adminGroupID } from '../rights/predefined-groups.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, projectRow } from '../store/sync-tables.ts'
import type { GraphqlContext } from './resolver-registry.ts'

// The people, groups and their links of one workspace, read from the rows the sync sends, in
// the shapes of the GraphQL schema.

export type Row = Record<string, unknown>

/**
 * A table with a definition has its rows passed through projectRow; for one without, the data goes
 * out as the store gave it, with no copy made here, so treat the rows as read-only.
 */
export function rowsOf(store: WorkspaceStore, table: string): Row[] {
  const definition = definitionOf(table)
  return store
    .rowsOf(table)
    .map((row) => (definition ? projectRow(definition, row.data) : row.data))
}

/**
 * Asks only for the store's `get`, so anything that can look up one row will do. A missing row
 * comes back as undefined, and callers rely on that to tell it from an empty one.
 */
export function rowOf(
  store: Pick<WorkspaceStore, 'get'>,
  table: string,
  key: string,
): Row | undefined {
  const data = store.get(table, key)
  const definition = definitionOf(table)
  return data && definition ? projectRow(definition, data) : data
}

/**
 * A missing column, a null and a value of another type all become null, while an empty string
 * stays an empty string.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
/**
 * Only the first letter changes: a stored 'active' goes out as 'Active'. An empty string stays
 * empty.
 */
const upperFirst = (value: string): string => value.charAt(0).toUpperCase() + value.slice(1)
export const lowerFirst = (value: string): string => value.charAt(0).toLowerCase() + value.slice(1)

// Colours are stored as their ARGB integer and travel as lower-case hexadecimal text.
export function colorText(value: unknown): string | null {
  // The shift reads a negative 32-bit integer as unsigned: -16777216 gives 'ff000000' instead of
  // text with a minus sign. There is no padding, so 255 gives 'ff'.
  return typeof value === 'number' ? (value >>> 0).toString(16) : null
}

export function colorValue(hex: unknown): number {
  // The pattern also refuses an empty string, a sign and a '0x' prefix, which would otherwise
  // reach BigInt and fail there with a SyntaxError instead of BAD_COLOR.
  if (typeof hex !== 'string' || !/^[0-9a-fA-F]+$/.test(hex)) throw new GraphQLError('BAD_COLOR')
  // Only the low 32 bits are kept, so '1ff000000' gives the same 4278190080 as 'ff000000'. BigInt
  // keeps long inputs exact until they are cut.
  return Number(BigInt.asUintN(32, BigInt(`0x${hex}`)))
}

/**
 * Returned and not thrown, so that callers write `throw forbidden()` and TypeScript knows that the
 * code after it is not reached.
 */
export function forbidden(): GraphQLError {
  return new GraphQLError('FORBIDDEN', { extensions: { status: 403 } })
}

export function notFound(): GraphQLError {
  return new GraphQLError('NOT_FOUND', { extensions: { status: 404 } })
}

// A row of the workspace by id, when the caller's download scope takes it in; one outside the
// scope is not found, as a missing one is.
export function readableRow(
  store: WorkspaceStore,
  callerID: string,
  table: string,
  id: unknown,
): Row {
  // The string check also narrows `id` for the lookup below. An ID of another type ends in the
  // same NOT_FOUND as one outside the scope.
  const isRead = typeof id === 'string' && MemberRights.of(store, callerID).reads(table, id)
  const row = isRead ? rowOf(store, table, id) : undefined
  if (row === undefined) throw notFound()
  return row
}

// The caller's workspace, for a caller whose user row there is active.
export function callerWorkspace(context: GraphqlContext): {
  store: WorkspaceStore
  callerID: string
} {
  const store = context.sync.workspace(context.user.workspaceId)
  const caller = rowOf(store, 'users', context.user.userId)
  // The optional chaining lets a caller without a user row fail the same test as an inactive one.
  if (caller?.status !== 'active') throw forbidden()
  return { store, callerID: context.user.userId }
}

/**
 * Goes through the whole link table on every call. A user without links gets an empty list, and
 * the order is that of the store.
 */
export function groupIDsOf(store: WorkspaceStore, userID: string): string[] {
  return rowsOf(store, 'users_to_user_groups')
    .filter((link) => link.userID === userID)
    .map((link) => String(link.groupID))
}

export function projectIDsOf(store: WorkspaceStore, userID: string): string[] {
  return rowsOf(store, 'users_projects')
    .filter((link) => link.userID === userID)
    .map((link) => String(link.projectID))
}

// A boolean right the caller holds through any of the caller's groups.
export function hasRight(store: WorkspaceStore, userID: string, right: BooleanUserRight): boolean {
  return MemberRights.of(store, userID).has(right)
}

/**
 * Gives nothing back and throws FORBIDDEN when the right is missing, so it has to run before the
 * work it guards.
 */
export function requireRight(store: WorkspaceStore, userID: string, right: BooleanUserRight): void {
  if (!hasRight(store, userID, right)) throw forbidden()
}

// Active members of the administrators' group.
export function activeAdminIDs(store: WorkspaceStore): string[] {
  // A link may outlast its user: an ID without a user row has no status and drops out with the
  // inactive ones.
  return rowsOf(store, 'users_to_user_groups')
    .filter((link) => link.groupID === adminGroupID)
    .map((link) => String(link.userID))
    .filter((userID) => rowOf(store, 'users', userID)?.status === 'active')
}

export function tagObject(row: Row): Row {
  return { id: row.id, name: row.name, color: colorText(row.color) }
}

export function userObject(store: WorkspaceStore, row: Row): Row {
  // The job title comes from this second row, which shares the user's ID. Without it the title is
  // null and the rest of the object is still filled.
  const details = rowOf(store, 'usersDetails', String(row.id))
  return {
    id: row.id,
    email: row.email,
    firstName: text(row.firstName),
    lastName: text(row.lastName),
    displayName: text(row.displayName),
    phoneCode: text(row.phoneCode),
    phoneNumber: text(row.phoneNumber),
    profilePictureID: text(row.profilePictureID),
    statusInCurrentDatabase: upperFirst(String(row.status)),
    jobTitle: text(details?.jobTitle),
    emergencyContactEmail: text(row.emergencyContactEmail),
    emergencyContactName: text(row.emergencyContactName),
    emergencyContactPhoneCode: text(row.emergencyContactPhoneCode),
    emergencyContactPhoneNumber: text(row.emergencyContactPhoneNumber),
    emergencyContactRelationship: text(row.emergencyContactRelationship),
  }
}

// A user's profile in the workspace as the reader may see it: of the user's projects, those the
// reader's own database holds. Its id is the user's.
export function profileObject(store: WorkspaceStore, userID: string, reader: MemberRights): Row {
  const user = rowOf(store, 'users', userID)
  if (user === undefined) throw notFound()
  const details = rowOf(store, 'usersDetails', userID)
  const tags = rowsOf(store, 'usersDetails_tags')
    .filter((link) => link.userID === userID)
    .flatMap((link) => {
      // A link whose tag row is gone is dropped here by the empty array, while groupObject keeps
      // such a link with a null tag.
      const tag = rowOf(store, 'tags', String(link.tagID))
      return tag ? [tagObject(tag)] : []
    })
  const employment = text(details?.employmentType)
  return {
    id: userID,
    user: userObject(store, user),
    companyID: text(details?.companyID),
    jobTitle: text(details?.jobTitle),
    projectIDs: projectIDsOf(store, userID).filter((id) => reader.reads('projects', id)),
    groupIDs: groupIDsOf(store, userID),
    employmentType: employment === null ? null : upperFirst(employment),
    tags,
  }
}

export function groupObject(store: WorkspaceStore, row: Row): Row {
  const id = String(row.id)
  // One entry for each boolean column. The strict comparison turns a column that is missing or
  // null into false, so a right counts as held only when it is stored as true.
  const rights = Object.fromEntries(
    userGroupBooleanColumns.map((right) => [right, row[right] === true]),
  )
  return {
    id,
    name: row.name,
    photoID: text(row.photoID),
    color: colorText(row.color),
    description: text(row.description),
    download: upperFirst(String(row.download)),
    manageForm: upperFirst(String(row.manageForm)),
    ...rights,
    groupToTags: rowsOf(store, 'groups_to_tags')
      .filter((link) => link.groupID === id)
      .map((link) => {
        const tag = rowOf(store, 'tags', String(link.tagID))
        return { tag: tag ? tagObject(tag) : null }
      }),
    usersToUserGroup: rowsOf(store, 'users_to_user_groups')
      .filter((link) => link.groupID === id)
      .map((link) => ({ userID: link.userID })),
  }
}
