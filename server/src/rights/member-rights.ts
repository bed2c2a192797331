import type { DownloadRight } from '../../../src/database/sync-wire.ts'
import type { BooleanUserRight } from '../../../src/database/types/user-right.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, projectRow, rowKey } from '../store/sync-tables.ts'
import { isInScope, scopeRank } from './download-scope.ts'

export type FormRight = 'any' | 'specific' | 'none'

const formRank: Record<FormRight, number> = { none: 0, specific: 1, any: 2 }

function isDownloadRight(value: unknown): value is DownloadRight {
  return value === 'all' || value === 'project' || value === 'company'
}

function formRightOf(value: unknown): FormRight {
  const right = String(value).toLowerCase()
  return right === 'any' || right === 'specific' ? right : 'none'
}

// What one group gives: its rights, its form right and its download scope (none when the row
// names no known scope); undefined for a group the store does not hold.
interface GroupGrants {
  granted: ReadonlySet<string>
  formRight: FormRight
  scope: DownloadRight | undefined
}

function grantsOf(store: WorkspaceStore, groupID: string): GroupGrants | undefined {
  const stored = store.get('user_groups', groupID)
  const definition = definitionOf('user_groups')
  if (stored === undefined || definition === undefined) return undefined
  // A right the row lacks has its column's default.
  const group = projectRow(definition, stored)
  const granted = new Set<string>()
  for (const [name, value] of Object.entries(group)) {
    if (value === true || value === 1) granted.add(name)
  }
  const download = group.download
  return {
    granted,
    formRight: formRightOf(group.manageForm),
    scope: isDownloadRight(download) ? download : undefined,
  }
}

// What one user may do in one workspace, merged over the user's groups as the app merges them:
// any group's right counts, the widest download scope and the strongest form right win, and
// "project" applies when no group gives a scope. The groups are read once; the sync never
// changes them, so one instance serves a whole batch.
export class MemberRights {
  private readonly granted = new Set<string>()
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
    let formRight: FormRight = 'none'
    let scope: DownloadRight | undefined
    for (const groupID of this.groupIDs) {
      const group = grantsOf(store, groupID)
      if (group === undefined) continue
      for (const right of group.granted) this.granted.add(right)
      if (formRank[group.formRight] > formRank[formRight]) formRight = group.formRight
      if (
        group.scope !== undefined &&
        (scope === undefined || scopeRank[group.scope] > scopeRank[scope])
      )
        scope = group.scope
    }
    this.formRight = formRight
    this.scope = scope ?? 'project'
  }

  static of(store: WorkspaceStore, userID: string): MemberRights {
    return new MemberRights(store, userID)
  }

  has(right: BooleanUserRight): boolean {
    return this.granted.has(right)
  }

  // Whether the user holds all the group gives: each of its rights, a download scope at least
  // as wide and a form right at least as strong. False for a group the store does not hold.
  holdsAllOf(groupID: string): boolean {
    const group = grantsOf(this.store, groupID)
    if (group === undefined) return false
    return this.holdsAll({ ...group, scope: group.scope ?? 'project' })
  }

  // Whether the user holds all another member holds, in the same sense.
  holdsAllHeldBy(member: MemberRights): boolean {
    const { granted, scope, formRight } = member
    return this.holdsAll({ granted, scope, formRight })
  }

  private holdsAll(held: {
    granted: ReadonlySet<string>
    scope: DownloadRight
    formRight: FormRight
  }): boolean {
    return (
      [...held.granted].every((right) => this.granted.has(right)) &&
      scopeRank[held.scope] <= scopeRank[this.scope] &&
      formRank[held.formRight] <= formRank[this.formRight]
    )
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
