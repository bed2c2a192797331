/*
 * Builds and changes the row on the row screen and decides whether it can be confirmed. The change
 * helpers return a new row object with the same id and creation time around the changed data, so
 * calls can be chained. The comparison brings both sides into one form before it looks for
 * differences.
 */
import type { FormUser } from '../graphql/types/form-user.ts'
import { FormData } from '../graphql/types/form-data.ts'
import type { FieldTableRow } from './form-fields-environment.tsx'
import { withSignature, withUsers, withValue } from './memory-form-edit-state.ts'
import { newRowId } from './table-rules.ts'

// The row being edited on the row screen, kept apart from the form until confirmed.

export function newTableRow(formId: string, fieldShortID: string, now: Date): FieldTableRow {
  // The data starts empty, so `rowHasChanges` stays false until something is entered.
  return {
    id: newRowId(),
    formID: formId,
    fieldID: fieldShortID,
    data: FormData.create(),
    createdAt: now.getTime(),
  }
}

function isEmptyRow(data: FormData): boolean {
  return (
    (data.values?.size ?? 0) === 0 &&
    (data.users?.length ?? 0) === 0 &&
    (data.signatures?.size ?? 0) === 0
  )
}

/**
 * JSON text depends on order and shows nothing of a Map's content, so both sides go through
 * `entries` or `users` first. Two undefined sides are equal.
 */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * Sorting by key makes the order of entry irrelevant, and an empty map becomes undefined so that
 * it equals a missing one.
 */
const entries = (map: ReadonlyMap<string, unknown> | undefined) =>
  map && map.size > 0 ? [...map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) : undefined
/**
 * Not sorted, so the same users in another order count as a change.
 */
const users = (list: readonly FormUser[] | undefined) =>
  list && list.length > 0 ? list.map((user) => user.toJson()) : undefined

/** Confirm is offered for a row with content that differs from the stored one (photos aside). */
export function rowHasChanges(edited: FormData, stored: FormData | undefined): boolean {
  // An existing row cleared of everything therefore gives false, although it differs from the
  // stored one.
  if (isEmptyRow(edited)) return false
  return (
    !sameJson(entries(edited.values), entries(stored?.values)) ||
    !sameJson(users(edited.users), users(stored?.users)) ||
    !sameJson(entries(edited.signatures), entries(stored?.signatures))
  )
}

export function rowWithValue(row: FieldTableRow, shortID: string, value: unknown): FieldTableRow {
  return { ...row, data: withValue(row.data, shortID, value) }
}

export function rowWithSignature(
  row: FieldTableRow,
  shortID: string,
  signatureId: string | undefined,
): FieldTableRow {
  return { ...row, data: withSignature(row.data, shortID, signatureId) }
}

export function rowWithUsers(
  row: FieldTableRow,
  shortID: string,
  chosen: readonly FormUser[],
): FieldTableRow {
  return { ...row, data: withUsers(row.data, shortID, chosen) }
}
