import type { SqlValue } from '../driver/sql-value.ts'

// "?, ?, ?" for an IN list of `values`.
export function placeholders(values: readonly SqlValue[]): string {
  return values.map(() => '?').join(', ')
}

// The tag (or other id) changes of a link save, as the server's add/remove input carries them.
export interface AddRemoveLinkedIDs {
  toAdd?: readonly string[] | null
  toRemove?: readonly string[] | null
}

// The JSON form of the changes: only the lists that are given.
export function addRemoveLinkedIDsToJson(links: AddRemoveLinkedIDs): Record<string, unknown> {
  return {
    ...(links.toAdd == null ? {} : { toAdd: [...links.toAdd] }),
    ...(links.toRemove == null ? {} : { toRemove: [...links.toRemove] }),
  }
}
