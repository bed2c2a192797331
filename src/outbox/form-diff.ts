/*
 * Compares an edited form with the stored one and gathers the differences into an update payload,
 * writing to neither. `diffForm` runs the row, pin and tag diffs and sets a payload field only
 * where the two sides differ, since an unset field is left out of the JSON. Rows and pins are
 * matched by id, so reordering them is no change. The tag changes stay outside the payload, and
 * the row and pin changes are also returned as they are.
 */
import { GAddRemoveLinkedID } from '../graphql/generated/schema-types.ts'
import { jsonDeepEqual } from './json-deep-equal.ts'
import {
  FormUpdateInput,
  OutboxFormTableRow,
  TableRowsCUD,
  type FormDataValue,
} from './form-payloads.ts'
import { LinkToDrawingVersion } from './task-changes.ts'

export interface FormTableRowValue {
  id: string
  formID: string
  fieldID: string
  data: FormDataValue
  /**
   * Sent with a created row; an updated row goes without it.
   */
  createdAt?: number
}

export interface FormPin {
  id: string
  x?: number
  y?: number
}

export interface FormForDiff {
  id: string
  name: string
  // Milliseconds since the epoch; null or absent when not set.
  startDate?: number | null
  endDate?: number | null
  data: FormDataValue
  score?: number
}

/**
 * The diffs here don't look at `files`, so the photo type is left open to the caller.
 */
export interface FormWithData<Photo = unknown> {
  form: FormForDiff
  tableRows: readonly FormTableRowValue[]
  files: readonly Photo[]
  tagIDs: readonly string[]
  drawingVersions: readonly FormPin[]
}

export interface TableRowChanges {
  toCreate: FormTableRowValue[]
  toUpdate: FormTableRowValue[]
  idsToDelete: string[]
}

/**
 * `&&` stops at the first difference, so the JSON of both rows is built and compared only once the
 * cheap fields agree.
 */
function rowsEqual(a: FormTableRowValue, b: FormTableRowValue): boolean {
  return (
    a.id === b.id &&
    a.formID === b.formID &&
    a.fieldID === b.fieldID &&
    a.createdAt === b.createdAt &&
    jsonDeepEqual(a.data.toJson(), b.data.toJson())
  )
}

export function diffTableRows(
  edited: readonly FormTableRowValue[],
  stored: readonly FormTableRowValue[],
): TableRowChanges {
  const changes: TableRowChanges = { toCreate: [], toUpdate: [], idsToDelete: [] }
  // A shortcut for rows equal in the same order. The length check is needed: an edit [r1] over
  // [r1, r2] would pass `every`, and the deletion of r2 would be lost.
  if (
    edited.length === stored.length &&
    edited.every((row, i) => stored[i] !== undefined && rowsEqual(row, stored[i]))
  ) {
    return changes
  }
  for (const row of edited) {
    const twin = stored.find((s) => s.id === row.id)
    if (twin === undefined) changes.toCreate.push(row)
    else if (!rowsEqual(row, twin)) changes.toUpdate.push(row)
  }
  const editedIds = new Set(edited.map((row) => row.id))
  for (const row of stored) {
    // The `includes` check keeps an id that is stored twice from being listed twice.
    if (!editedIds.has(row.id) && !changes.idsToDelete.includes(row.id)) {
      changes.idsToDelete.push(row.id)
    }
  }
  return changes
}

// An updated row goes with the data it had before the save, which its edit changed.
function tableRowsCud(
  changes: TableRowChanges,
  stored: readonly FormTableRowValue[],
): TableRowsCUD {
  const created = (row: FormTableRowValue) =>
    new OutboxFormTableRow(row.id, row.formID, row.fieldID, row.data, row.createdAt)
  const updated = (row: FormTableRowValue) => {
    // Rows to update were picked for having a stored twin, so the lookup finds one when both come
    // from the same stored list.
    const before = stored.find((s) => s.id === row.id)?.data
    // The undefined fills the place of `createdAt`, so that `before` lands in `baseData`.
    return new OutboxFormTableRow(row.id, row.formID, row.fieldID, row.data, undefined, before)
  }
  return new TableRowsCUD(
    changes.toCreate.map(created),
    changes.toUpdate.map(updated),
    changes.idsToDelete,
  )
}

export interface PinChanges {
  toAdd: FormPin[]
  idsToRemove: string[]
}

// A moved pin is removed and added again under the same version id.
export function diffDrawingLinks(
  edited: readonly FormPin[],
  stored: readonly FormPin[],
): PinChanges {
  const editedIds = new Set(edited.map((pin) => pin.id))
  const idsToRemove = stored.filter((pin) => !editedIds.has(pin.id)).map((pin) => pin.id)
  const toAdd: FormPin[] = []
  for (const pin of edited) {
    // An absent coordinate equals another absent one, so a pin with no position on either side
    // counts as unmoved.
    const twin = stored.find((s) => s.id === pin.id)
    if (twin === undefined) toAdd.push(pin)
    else if (twin.x !== pin.x || twin.y !== pin.y) {
      toAdd.push(pin)
      idsToRemove.push(pin.id)
    }
  }
  return { toAdd, idsToRemove }
}

function pinLink(pin: FormPin): LinkToDrawingVersion {
  return new LinkToDrawingVersion(pin.id, 0, pin.x, pin.y)
}

// Both lists are written once the tags changed, one of them possibly empty.
export function diffTags(
  edited: readonly string[],
  stored: readonly string[],
): GAddRemoveLinkedID | undefined {
  // The set drops repeats after the filter: ['a', 'a', 'b'] over ['b', 'c', 'c'] adds 'a' once and
  // removes 'c' once.
  const toAdd = [...new Set(edited.filter((id) => !stored.includes(id)))]
  const toRemove = [...new Set(stored.filter((id) => !edited.includes(id)))]
  if (toAdd.length === 0 && toRemove.length === 0) return undefined
  return GAddRemoveLinkedID.create((b) => {
    b.toAdd = toAdd
    b.toRemove = toRemove
  })
}

// The payload of what a save would send, without writing anything: `edited` over `stored`, the
// form as the device holds it, which is the base of the changed data and rows it sends.
export function diffForm(
  edited: FormWithData,
  stored: FormWithData,
): {
  input: FormUpdateInput
  isDataChanged: boolean
  tableRows: TableRowChanges
  pins: PinChanges
  tags: GAddRemoveLinkedID | undefined
} {
  const input = new FormUpdateInput()
  if (stored.form.name !== edited.form.name) input.name = edited.form.name
  // A cleared date is a change too, sent as null.
  const startDate = edited.form.startDate ?? null
  // Null and absent are made the same before comparing, so a date unset on both sides is no
  // change; `??` still keeps 0, a valid time.
  const endDate = edited.form.endDate ?? null
  if ((stored.form.startDate ?? null) !== startDate) input.startDate = startDate
  if ((stored.form.endDate ?? null) !== endDate) input.endDate = endDate
  const isDataChanged = !jsonDeepEqual(stored.form.data.toJson(), edited.form.data.toJson())
  if (isDataChanged) {
    input.data = edited.form.data
    input.baseData = stored.form.data
  }
  const tableRows = diffTableRows(edited.tableRows, stored.tableRows)
  const cud = tableRowsCud(tableRows, stored.tableRows)
  // An empty change set must stay off the input, as `toJson` writes it whenever it is set, even
  // with three empty lists.
  if (cud.hasChanges) input.tableRowChanges = cud
  const pins = diffDrawingLinks(edited.drawingVersions, stored.drawingVersions)
  if (pins.toAdd.length > 0 || pins.idsToRemove.length > 0) {
    input.upsertFormDrawingVersions(pins.toAdd.map(pinLink), pins.idsToRemove)
  }
  return { input, isDataChanged, tableRows, pins, tags: diffTags(edited.tagIDs, stored.tagIDs) }
}

/**
 * A maximum of 0 scores 0, where the division would give NaN or Infinity. The result is neither
 * rounded nor capped: 1 of 4 gives 25, 5 of 4 gives 125.
 */
export function scorePercentage(max: number, score: number): number {
  return max === 0 ? 0 : (score / max) * 100
}
