import type { DownloadRight } from '../../../src/database/sync-wire.ts'
import {
  grantsRight,
  groupGrantsOf,
  holdsAllGrants,
  mergeGroupGrants,
  type FormRight,
  type GroupGrants,
  type MergedGrants,
} from '../../../src/database/types/group-grants.ts'
import type { BooleanUserRight, UserRight } from '../../../src/database/types/user-right.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, projectRow, rowKey } from '../store/sync-tables.ts'
import { isInScope } from './download-scope.ts'

export type { FormRight }

// What one group gives; undefined for a group the store does not hold. A right the row lacks
// has its column's default.
function grantsOf(store: WorkspaceStore, groupID: string): GroupGrants | undefined {
  const stored = store.get('user_groups', groupID)
  const definition = definitionOf('user_groups')
  if (stored === undefined || definition === undefined) return undefined
  return groupGrantsOf(projectRow(definition, stored))
}

// What one user may do in one workspace, merged over the user's groups by the app's own rule
// (group-grants.ts). The groups are read once; the sync never changes them, so one instance
// serves a whole batch.
export class MemberRights {
  private readonly grants: MergedGrants
  readonly groupIDs: ReadonlySet<string>
  readonly formRight: FormRight
  readonly scope: DownloadRight
  private readonly projects = new Map<string, boolean>()

  private constructor(
    private readonly store: WorkspaceStore,
    readonly userID: string,
  ) {
    this.groupIDs = new Set(
      store.rowsWhere('users_to_user_groups', 'userID', userID).map((row) => String(row.groupID)),
    )
    this.grants = mergeGroupGrants(
      [...this.groupIDs].flatMap((groupID) => grantsOf(store, groupID) ?? []),
    )
    this.formRight = this.grants.formRight
    this.scope = this.grants.scope
  }

  static of(store: WorkspaceStore, userID: string): MemberRights {
    return new MemberRights(store, userID)
  }

  has(right: BooleanUserRight): boolean {
    return this.grants.granted.has(right)
  }

  // Any right of the list, the two form rights read from the form right as the app reads them.
  holdsAny(rights: readonly UserRight[]): boolean {
    return rights.some((right) => grantsRight(this.grants, right))
  }

  // Whether the user holds all the group gives: each of its rights, a download scope at least
  // as wide and a form right at least as strong. False for a group the store does not hold.
  holdsAllOf(groupID: string): boolean {
    const group = grantsOf(this.store, groupID)
    return group !== undefined && holdsAllGrants(this.grants, mergeGroupGrants([group]))
  }

  // Whether the user holds all another member holds, in the same sense.
  holdsAllHeldBy(member: MemberRights): boolean {
    return holdsAllGrants(this.grants, member.grants)
  }

  // A member of the project: through a membership row, or through a group that reaches every
  // project of the workspace.
  isMember(projectID: string): boolean {
    if (this.scope === 'all') return true
    let member = this.projects.get(projectID)
    if (member === undefined) {
      const links = definitionOf('users_projects')
      const key = links && rowKey(links, { userID: this.userID, projectID })
      member = key !== undefined && this.store.get('users_projects', key) !== undefined
      this.projects.set(projectID, member)
    }
    return member
  }

  // Whether the row stored under the key is one the user's download scope takes in; false for a
  // row the store does not hold.
  reads(table: string, key: string): boolean {
    return isInScope(this.store, this, table, key)
  }

  // After a membership change of the batch.
  forgetMemberships(): void {
    this.projects.clear()
  }
}

// The users among `userIDs` whose groups reach every project: read before a change of groups,
// for `markNarrowedScopes` after it.
export function usersReachingAll(store: WorkspaceStore, userIDs: Iterable<string>): string[] {
  return [...new Set(userIDs)].filter((id) => MemberRights.of(store, id).scope === 'all')
}

// Marks, under the change's version, those of `users` whose groups reach only their own projects
// after it: their devices' next answers delete the rows of the other projects.
export function markNarrowedScopes(
  store: WorkspaceStore,
  users: readonly string[],
  version: number,
): void {
  for (const id of users) {
    if (MemberRights.of(store, id).scope !== 'all') store.markScopeNarrowed(id, version)
  }
}
