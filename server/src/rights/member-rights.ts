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
      store
        .rowsOf('users_to_user_groups')
        .filter((row) => row.data.userID === userID)
        .map((row) => String(row.data.groupID)),
    )
    let formRight: FormRight = 'none'
    let scope: DownloadRight | undefined
    for (const groupID of this.groupIDs) {
      const stored = store.get('user_groups', groupID)
      const definition = definitionOf('user_groups')
      if (stored === undefined || definition === undefined) continue
      // A right the row lacks has its column's default.
      const group = projectRow(definition, stored)
      for (const [name, value] of Object.entries(group)) {
        if (value === true || value === 1) this.granted.add(name)
      }
      const groupForm = formRightOf(group.manageForm)
      if (formRank[groupForm] > formRank[formRight]) formRight = groupForm
      const download = group.download
      if (
        isDownloadRight(download) &&
        (scope === undefined || scopeRank[download] > scopeRank[scope])
      )
        scope = download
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
