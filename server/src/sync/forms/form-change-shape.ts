import { maxTableRowChanges } from '../../../../src/database/sync-bounds.ts'
import { HttpError } from '../../http/route.ts'
import { isObject } from '../../store/change-values.ts'

type Json = Record<string, unknown>

// What a "forms" change must look like before any of it applies: its data and the data of its
// table rows, and the data its save made them from, are form data as the app writes it, and its
// table rows stay within a number. A change that does not is refused whole, so a malformed part
// never reads as "no answers" and clears the form.

function malformed(what: string, why: string): never {
  throw new HttpError(400, `${what} ${why}`)
}

function requireMap(value: unknown, what: string, isEntry: (entry: unknown) => boolean): void {
  if (!isObject(value)) malformed(what, 'must be an object by field')
  for (const [field, entry] of Object.entries(value)) {
    if (!isEntry(entry)) malformed(what, `holds a malformed entry for "${field}"`)
  }
}

const isPhoto = (photo: unknown) => isObject(photo) && typeof photo.id === 'string'
const isUser = (user: unknown) =>
  isObject(user) && typeof user.f === 'string' && typeof user.i === 'string'

// Form data: values ("v", any JSON), photos ("p", lists of photos with an id), signatures ("s",
// picture ids) by field, and the chosen users ("u", each with its field and user id). JSON text of
// such an object is read too. Answers the data as an object.
function readFormData(value: unknown, what: string): Json {
  let data = value
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown
    } catch {
      malformed(what, 'is not JSON')
    }
  }
  if (!isObject(data)) malformed(what, 'must be an object')
  for (const [part, entries] of Object.entries(data)) {
    switch (part) {
      case 'v':
        requireMap(entries, `${what}.v`, (entry) => entry !== undefined)
        break
      case 'p':
        requireMap(entries, `${what}.p`, (photos) => Array.isArray(photos) && photos.every(isPhoto))
        break
      case 's':
        requireMap(entries, `${what}.s`, (id) => typeof id === 'string')
        break
      case 'u':
        if (!Array.isArray(entries) || !entries.every(isUser)) {
          malformed(`${what}.u`, 'must be a list of chosen users')
        }
        break
      default:
        malformed(what, `holds an unknown part "${part}"`)
    }
  }
  return data
}

/** Throws a 400 HttpError when the form change's data or table rows are malformed. */
export function requireFormChangeShape(record: Readonly<Json>): void {
  if (record.data !== undefined) readFormData(record.data, 'data')
  if (record.baseData !== undefined) readFormData(record.baseData, 'baseData')
  const rows = record.tableRowChanges
  if (rows === undefined || rows === null) return
  if (!isObject(rows)) malformed('"tableRowChanges"', 'must be an object')
  let count = 0
  for (const list of ['toCreate', 'toUpdate', 'idsToDelete'] as const) {
    const value = rows[list] ?? []
    if (!Array.isArray(value)) malformed(`"${list}"`, 'must be a list')
    count += value.length
    if (list === 'idsToDelete') continue
    for (const row of value) {
      if (!isObject(row)) malformed(`"${list}"`, 'must be a list of objects')
      if (typeof row.fieldID !== 'string' && list === 'toCreate') {
        malformed('A new table row', 'needs a "fieldID"')
      }
      if (row.data !== undefined) readFormData(row.data, "A table row's data")
      if (row.baseData !== undefined) readFormData(row.baseData, "A table row's baseData")
    }
  }
  if (count > maxTableRowChanges) {
    malformed('A change', `carries more than ${String(maxTableRowChanges)} table rows`)
  }
}
