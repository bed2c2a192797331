/*
 * Maps access statuses to their stored texts and back through one table of pairs, so both
 * directions stay in agreement. Each lookup scans the table and throws UnsupportedOperationError
 * when no pair matches, so a new status needs its own pair here before it can be written or read.
 */
import { GDatabaseAccessStatus } from '../../graphql/generated/schema-types.ts'

// The texts of the local users table for a user's access to a workspace.
const texts: readonly (readonly [GDatabaseAccessStatus, string])[] = [
  [GDatabaseAccessStatus.Invited, 'invited'],
  [GDatabaseAccessStatus.Active, 'active'],
  [GDatabaseAccessStatus.Deactivated, 'deactivated'],
  [GDatabaseAccessStatus.SupportUser, 'supportUser'],
  [GDatabaseAccessStatus.CreatingDB, 'creatingDB'],
  [GDatabaseAccessStatus.SigningUp, 'signingUp'],
  [GDatabaseAccessStatus.SupportUserDeactivated, 'supportUserDeactivated'],
  [GDatabaseAccessStatus.PendingReactivation, 'pendingReactivation'],
]

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedOperationError'
  }
}

export function databaseAccessStatusText(status: GDatabaseAccessStatus): string {
  const text = texts.find(([member]) => member === status)?.[1]
  if (text === undefined)
    throw new UnsupportedOperationError(`Unknown database access status value: ${status.name}`)
  return text
}

export function databaseAccessStatusFromText(text: string): GDatabaseAccessStatus {
  // The match is exact, including case: 'supportUser' gives SupportUser, while 'SupportUser'
  // throws.
  const member = texts.find(([, t]) => t === text)?.[0]
  if (member === undefined)
    throw new UnsupportedOperationError(`Unknown database access value: ${text}`)
  return member
}
