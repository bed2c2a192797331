import { withFormValue } from './form-data-encoding.ts'
import type { FieldFormData, FieldFormUser, FieldTableRow } from './form-fields-environment.tsx'
import { withSignature, withUsers } from './memory-form-edit-state.ts'
import { newRowId } from './table-rules.ts'

// The row being edited on the row screen, kept apart from the form until confirmed.

export function newTableRow(formId: string, fieldShortID: string, now: Date): FieldTableRow {
  return {
    id: newRowId(),
    formID: formId,
    fieldID: fieldShortID,
    data: {},
    createdAt: now.getTime(),
  }
}

export function isEmptyRow(data: FieldFormData): boolean {
  return (
    (data.values?.size ?? 0) === 0 &&
    (data.users?.length ?? 0) === 0 &&
    (data.signatures?.size ?? 0) === 0
  )
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

const entries = (map: ReadonlyMap<string, unknown> | undefined) =>
  map && map.size > 0 ? [...map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) : undefined
const users = (list: readonly FieldFormUser[] | undefined) =>
  list && list.length > 0 ? list : undefined

/** Confirm is offered for a row with content that differs from the stored one (photos aside). */
export function rowHasChanges(edited: FieldFormData, stored: FieldFormData | undefined): boolean {
  if (isEmptyRow(edited)) return false
  const reference = stored ?? {}
  return (
    !sameJson(entries(edited.values), entries(reference.values)) ||
    !sameJson(users(edited.users), users(reference.users)) ||
    !sameJson(entries(edited.signatures), entries(reference.signatures))
  )
}

export function rowWithValue(row: FieldTableRow, shortID: string, value: unknown): FieldTableRow {
  return { ...row, data: { ...row.data, values: withFormValue(row.data.values, shortID, value) } }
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
  chosen: readonly FieldFormUser[],
): FieldTableRow {
  return { ...row, data: withUsers(row.data, shortID, chosen) }
}
