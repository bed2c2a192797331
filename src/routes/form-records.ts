// The form list's filter records and the form photo's parameters, as far as locations need them.
export const workflowStepTypes = ['draft', 'actionRequired', 'closed'] as const
export type WorkflowStepType = (typeof workflowStepTypes)[number]

/**
 * nameTable derives the location names from these members, so renaming one changes the locations
 * that hold it.
 */
export const formValidityStatuses = [
  'overdue',
  'active',
  'expired',
  'expiringIn1Hour',
  'expiringIn1Day',
  'expiringIn1Week',
  'expiringIn1Month',
] as const
export type FormValidityStatus = (typeof formValidityStatuses)[number]

/**
 * The field names equal the keys of formsQuery, which lets a FormsRoute pass as this record and
 * take one as its init.
 */
export interface FormFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<WorkflowStepType>
  readonly validities: ReadonlySet<FormValidityStatus>
  readonly creator: ReadonlySet<string>
  readonly tagIDs: ReadonlySet<string>
  readonly actionRequiredBy: ReadonlySet<string>
  readonly templateIDs: ReadonlySet<string>
}

export interface FormPhotoParameters {
  readonly formID: string
  readonly photoID: string
  /**
   * FormPhotoRoute.parameters fills in false when its route has no value.
   */
  readonly editMode?: boolean
  readonly fieldID?: string
}
