import type { FormFilters } from '../../routes/form-records.ts'
import { sameSet } from './project-filters.ts'

// The forms list's filter; an empty set applies no condition. In `actionRequiredBy` the empty
// string stands for "an action nobody in particular is assigned to".
export type {
  FormFilters,
  FormValidityStatus,
  WorkflowStepType,
} from '../../routes/form-records.ts'

const keys = [
  'projectIDs',
  'statuses',
  'validities',
  'creator',
  'tagIDs',
  'actionRequiredBy',
  'templateIDs',
] as const

export const emptyFormFilters: FormFilters = {
  projectIDs: new Set(),
  statuses: new Set(),
  validities: new Set(),
  creator: new Set(),
  tagIDs: new Set(),
  actionRequiredBy: new Set(),
  templateIDs: new Set(),
}

export function isFormFiltersNotEmpty(filters: FormFilters): boolean {
  return keys.some((key) => filters[key].size > 0)
}

export function areFormFiltersEqual(a: FormFilters, b: FormFilters): boolean {
  return keys.every((key) => sameSet<string>(a[key], b[key]))
}
