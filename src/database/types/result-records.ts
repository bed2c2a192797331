import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { TaskWithAssignees } from '../daos/task-dao.ts'
import type { PinPosition } from '../daos/task-to-drawing-version-dao.ts'
import type { Company } from '../tables/companies.ts'
import type { Drawing } from '../tables/drawings.ts'
import type { Task } from '../tables/tasks.ts'
import type { User } from '../tables/users.ts'
import type { UserDetails } from '../tables/users-details.ts'

// Small records several data-access objects return.

// A user without a details row gets details holding only the user's id.
export interface UserWithDetails {
  user: User
  userDetails: UserDetails
  company: Company | null
}

// The reduced form row of form lists.
export interface SimplifiedForm {
  id: string
  projectID: string
  name: string
  updatedAt: DateTimeValue
  currentStepID: string
  templateID: string
  version: number
}

// A task pinned on a drawing version; no position when the link has no x.
export interface TaskWithPosition {
  task: Task
  position: PinPosition | null
}

// A task pinned on a drawing version with its assignees; the record carries no position.
export type TaskWithAssigneesAndPosition = TaskWithAssignees

// A drawing with the code of its project ("" without one) and whether its current version is
// a 3D model.
export interface DrawingWithDetails extends Drawing {
  projectCode: string
  is3D: boolean
}

export function emptyUserDetails(userID: string): UserDetails {
  return { id: userID, companyID: null, jobTitle: null, employmentType: null }
}
