// The people, user-group and company lists' filter records, as far as their locations need them.
export const userStatuses = ['active', 'deactivated', 'invited', 'pendingReactivation'] as const
export type UserStatus = (typeof userStatuses)[number]

export const companyViewModes = ['list', 'grid'] as const
export type CompanyViewMode = (typeof companyViewModes)[number]

export interface UserFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly companyIDs: ReadonlySet<string>
  readonly groupIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<UserStatus>
  readonly tagIDs: ReadonlySet<string>
}

export interface UserGroupFilters {
  readonly tagIDs: ReadonlySet<string>
}

export interface CompanyFilters {
  readonly tagIDs: ReadonlySet<string>
  readonly linesOfBusiness: ReadonlySet<string>
  readonly userIDs: ReadonlySet<string>
}

export interface CompanyParameters {
  readonly filters: CompanyFilters
  readonly view: CompanyViewMode
}

// The projects to invite the users into; travels beside "/invite-user", never in it.
export interface InviteUsersExtra {
  readonly projectIDs: ReadonlySet<string>
}
