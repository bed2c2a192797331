import type { FormFile, FormWithData } from '../../database/daos/form-dao.ts'
import type { FormTableRow } from '../../database/tables/form-table-rows.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { mergeFormData } from '../../outbox/form-data-merge.ts'
import { jsonDeepEqual } from '../../outbox/json-deep-equal.ts'

// An edit of a form made over `base`, the form as the edit screen loaded it, laid over the form
// as the device holds it now: what the user changed against the base, the rest as it is stored,
// such as a colleague's answer, row, photo or tag that a sync brought while the screen was open.
// With the stored form as its base, an edit stays as it is.

interface ListRebase<T> {
  key: (item: T) => string
  // Whether the user left the item as the base held it.
  isSame: (base: T, edited: T) => boolean
  // The user's item over the stored one; the user's by default.
  combine?: (base: T | undefined, edited: T, stored: T) => T
}

// Stored items in their order, those the user changed in place and those he removed gone, then
// the ones he added.
function rebaseList<T>(
  base: readonly T[],
  edited: readonly T[],
  stored: readonly T[],
  { key, isSame, combine = (_base, item) => item }: ListRebase<T>,
): T[] {
  const bases = new Map(base.map((item) => [key(item), item]))
  const edits = new Map(edited.map((item) => [key(item), item]))
  const changed = new Map<string, T>()
  for (const [id, item] of edits) {
    const before = bases.get(id)
    if (before === undefined || !isSame(before, item)) changed.set(id, item)
  }
  const removed = new Set([...bases.keys()].filter((id) => !edits.has(id)))
  const storedKeys = new Set(stored.map(key))
  const kept = stored.flatMap((item) => {
    const id = key(item)
    if (removed.has(id)) return []
    const mine = changed.get(id)
    return [mine === undefined ? item : combine(bases.get(id), mine, item)]
  })
  return [...kept, ...[...changed].flatMap(([id, item]) => (storedKeys.has(id) ? [] : [item]))]
}

function rebaseData(base: FormData, edited: FormData, stored: FormData): FormData {
  const edit = edited.toJson()
  if (jsonDeepEqual(base.toJson(), edit)) return stored
  return FormData.fromJson(mergeFormData(base.toJson(), edit, stored.toJson()).data)
}

const rows: ListRebase<FormTableRow> = {
  key: (row) => row.id,
  isSame: (a, b) => a.fieldID === b.fieldID && jsonDeepEqual(a.data.toJson(), b.data.toJson()),
  combine: (base, row, stored) => ({
    ...stored,
    fieldID: row.fieldID,
    data: rebaseData(base?.data ?? FormData.create(), row.data, stored.data),
  }),
}

const photoOf = ({ file, version }: FormFile) => [file.name, file.description, version]
const files: ListRebase<FormFile> = {
  key: (record) => `${record.fieldID}\u0000${record.file.id}`,
  isSame: (a, b) => jsonDeepEqual(photoOf(a), photoOf(b)),
}

const tags: ListRebase<string> = { key: (id) => id, isSame: () => true }

const pins: ListRebase<FormWithData['drawingVersions'][number]> = {
  key: (pin) => pin.id,
  isSame: (a, b) => (a.x ?? null) === (b.x ?? null) && (a.y ?? null) === (b.y ?? null),
}

const millis = (date: DateTimeValue | null) => date?.epochMilliseconds ?? null

function rebased<T>(base: T, edited: T, stored: T, isSame: (a: T, b: T) => boolean = Object.is) {
  return isSame(base, edited) ? stored : edited
}

export function rebaseFormEdit(
  base: FormWithData,
  edited: FormWithData,
  stored: FormWithData,
): FormWithData {
  const sameDate = (a: DateTimeValue | null, b: DateTimeValue | null) => millis(a) === millis(b)
  const [before, after, now] = [base.form, edited.form, stored.form]
  return {
    form: {
      ...now,
      name: rebased(before.name, after.name, now.name),
      startDate: rebased(before.startDate, after.startDate, now.startDate, sameDate),
      endDate: rebased(before.endDate, after.endDate, now.endDate, sameDate),
      data: rebaseData(before.data, after.data, now.data),
    },
    tableRows: rebaseList(base.tableRows, edited.tableRows, stored.tableRows, rows),
    files: rebaseList(base.files, edited.files, stored.files, files),
    tagIDs: rebaseList(base.tagIDs, edited.tagIDs, stored.tagIDs, tags),
    drawingVersions: rebaseList(
      base.drawingVersions,
      edited.drawingVersions,
      stored.drawingVersions,
      pins,
    ),
  }
}

// What an edit copy holds of a form, as JSON.
function editedParts({ form, tableRows, files: photos, tagIDs, drawingVersions }: FormWithData) {
  return {
    name: form.name,
    dates: [millis(form.startDate), millis(form.endDate)],
    data: form.data.toJson(),
    rows: tableRows.map((row) => [row.id, row.fieldID, row.data.toJson()]),
    photos: photos.map((record) => [files.key(record), ...photoOf(record)]),
    tagIDs,
    pins: drawingVersions.map((pin) => [pin.id, pin.x ?? null, pin.y ?? null]),
  }
}

/** Whether two stored forms hold the same of what an edit changes (a sync that changed nothing). */
export function isSameForEditing(a: FormWithData, b: FormWithData): boolean {
  return jsonDeepEqual(editedParts(a), editedParts(b))
}
