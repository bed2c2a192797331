import { isDownloadRight, type DownloadRight } from '../sync-wire.ts'
import { formRights, userRights, type BooleanUserRight, type UserRight } from './user-right.ts'

// How a member's user groups add up to his rights, the one rule the app's rights model and the
// server's checks both follow: any group's right counts, the widest download scope and the
// strongest form right win, and "project" applies when no group gives a scope.

/** A group's right to forms: every form, those its member may edit as creator or assignee, none. */
export type FormRight = 'any' | 'specific' | 'none'

/** What one group grants; no scope when its row names no known one. */
export interface GroupGrants {
  readonly granted: ReadonlySet<BooleanUserRight>
  readonly formRight: FormRight
  readonly scope: DownloadRight | undefined
}

/** What a member's groups grant together. */
export interface MergedGrants {
  readonly granted: ReadonlySet<BooleanUserRight>
  readonly formRight: FormRight
  readonly scope: DownloadRight
}

export const scopeRank: Readonly<Record<DownloadRight, number>> = {
  company: 1,
  project: 2,
  all: 3,
}
const formRank: Readonly<Record<FormRight, number>> = { none: 0, specific: 1, any: 2 }

// The rights a group row holds as boolean columns of their names.
const booleanRights = userRights.filter(
  (right): right is BooleanUserRight => !(formRights as readonly UserRight[]).includes(right),
)

function formRightOf(value: unknown): FormRight {
  const right = typeof value === 'string' ? value.toLowerCase() : ''
  return right === 'any' || right === 'specific' ? right : 'none'
}

/**
 * Reads a group as a row holds it, the app's typed one or the server's stored one: each right
 * whose column is true (or 1), the form right and the download scope in any letter case. Other
 * columns grant nothing.
 */
export function groupGrantsOf(row: Readonly<Record<string, unknown>>): GroupGrants {
  const scope = typeof row.download === 'string' ? row.download.toLowerCase() : undefined
  return {
    granted: new Set(booleanRights.filter((right) => row[right] === true || row[right] === 1)),
    formRight: formRightOf(row.manageForm),
    scope: isDownloadRight(scope) ? scope : undefined,
  }
}

export function mergeGroupGrants(groups: Iterable<GroupGrants>): MergedGrants {
  const granted = new Set<BooleanUserRight>()
  let formRight: FormRight = 'none'
  let scope: DownloadRight | undefined
  for (const group of groups) {
    for (const right of group.granted) granted.add(right)
    if (formRank[group.formRight] > formRank[formRight]) formRight = group.formRight
    if (
      group.scope !== undefined &&
      (scope === undefined || scopeRank[group.scope] > scopeRank[scope])
    )
      scope = group.scope
  }
  return { granted, formRight, scope: scope ?? 'project' }
}

/** Whether the grants give the right; the two form rights come from the form right alone. */
export function grantsRight(grants: MergedGrants, right: UserRight): boolean {
  if (right === 'editAnyForm') return grants.formRight === 'any'
  if (right === 'editSpecificForm') return grants.formRight === 'specific'
  return grants.granted.has(right)
}

/**
 * Whether `holder` holds all `held` gives: each of its rights, a download scope at least as wide
 * and a form right at least as strong.
 */
export function holdsAllGrants(holder: MergedGrants, held: MergedGrants): boolean {
  return (
    [...held.granted].every((right) => holder.granted.has(right)) &&
    scopeRank[held.scope] <= scopeRank[holder.scope] &&
    formRank[held.formRight] <= formRank[holder.formRight]
  )
}
