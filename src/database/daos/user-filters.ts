/*
 * Provides the empty user filter and a test for whether a filter restricts anything.
 */
import type { UserFilters } from '../../routes/people-records.ts'

// The people lists' filter; an empty set applies no condition.
export type { UserFilters } from '../../routes/people-records.ts'

/**
 * `isUserFiltersNotEmpty` looks at these sets alone, so a new filter set must be added here too.
 */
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
