import { sameSet } from './project-filters.ts'
import type { UserStatus } from './user-status.ts'

// The people lists' filter; an empty set applies no condition.
export interface UserFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly companyIDs: ReadonlySet<string>
  readonly groupIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<UserStatus>
  readonly tagIDs: ReadonlySet<string>
}

const keys = ['projectIDs', 'companyIDs', 'groupIDs', 'statuses', 'tagIDs'] as const

export const emptyUserFilters: UserFilters = {
  projectIDs: new Set(),
  companyIDs: new Set(),
  groupIDs: new Set(),
  statuses: new Set(),
  tagIDs: new Set(),
}

export function isUserFiltersNotEmpty(filters: UserFilters): boolean {
  return keys.some((key) => filters[key].size > 0)
}

export function areUserFiltersEqual(a: UserFilters, b: UserFilters): boolean {
  return keys.every((key) => sameSet<string>(a[key], b[key]))
}
