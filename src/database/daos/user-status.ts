// The statuses the people filters offer, stored in "users"."status" with a lower-case first
// letter.
export type { UserStatus } from '../../routes/people-records.ts'
export type DatabaseAccessStatus =
  | 'Active'
  | 'Deactivated'
  | 'Invited'
  | 'PendingReactivation'
  | 'SupportUser'
  | 'SupportUserDeactivated'

export const supportStatusTexts = ['supportUser', 'supportUserDeactivated'] as const

export function storedStatusText(status: DatabaseAccessStatus): string {
  return status.charAt(0).toLowerCase() + status.slice(1)
}
