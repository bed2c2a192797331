import type { FormFilters } from '../../routes/form-records.ts'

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
