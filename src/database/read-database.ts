import type { UserGroupDao } from './daos/user-group-dao.ts'
import type { LiveQuery } from './live/live-query.ts'
import type { DaoOf } from './tables/dao-factories.ts'
import type { DaoGetter } from './tables/dao-getters.ts'
import type { UserGroup } from './tables/user-groups.ts'
import type { BooleanUserRight } from './types/user-right.ts'

// The verbs of a DAO that only read.
type ReadVerb = `${'get' | 'list' | 'watch' | 'count'}${string}`

// The signed-in user's rights come from the services' one live source, never a read of their own.
type RightsRead = `${string}${'Permissions' | 'Grants'}${string}`

/**
 * A data-access object's reads alone: its `get…`, `list…`, `watch…` and `count…` methods, less
 * the reads of rights.
 */
type ReadDao<D> = {
  readonly [K in keyof D as K extends RightsRead ? never : K extends ReadVerb ? K : never]: D[K]
}

/** A group a user is in, without what it grants: a screen's rights come from its live rights. */
type GroupMembership = Omit<UserGroup, BooleanUserRight | 'manageForm' | 'download'>

// The groups of a user read as memberships alone, so that no rights are worked out of them.
type UserGroupReads = Omit<ReadDao<UserGroupDao>, 'watchManyByUserID' | 'getManyByUserID'> & {
  watchManyByUserID(userID: string): LiveQuery<GroupMembership[]>
  getManyByUserID(userID: string): Promise<GroupMembership[]>
}

/**
 * The workspace database as screens see it: each DAO's reads, and nothing that writes (no
 * executor, no transaction, no clock or ids to stamp rows with). An `AppDatabase` is one; a
 * screen writes by handing its services' `writes()` to an action.
 */
export type ReadDatabase = { readonly workspaceID: string } & {
  readonly [K in DaoGetter]: K extends 'userGroupDao' ? UserGroupReads : ReadDao<DaoOf<K>>
}
