import { jsonDeepEqual } from './json-deep-equal.ts'

type Json = Record<string, unknown>

// An edit of a form's data (or a table row's) made over a base, the data its user started from,
// laid over the data as it stands now: only what he changed against the base is taken, entry by
// entry, and the rest stays as it stands: a field nobody else touched, a colleague's answer, a
// signature or a photo the user never saw. An entry both changed goes to the edit, the later
// one. The phone saves an edit so, and the server merges each save so.
// Entries: a value, a signature or the users of one field, each photo of a photo field.

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export interface FormDataMerge {
  readonly data: Json
  // The short IDs of the fields whose entries the merge changed on the server.
  readonly changedFields: ReadonlySet<string>
}

// The parts of the data: values ("v") and signatures ("s") by field, photos by field ("p"), and
// the chosen users ("u"), each tagged with its field.
const entryParts = new Set(['v', 's', 'p'])

function asObject(value: unknown): Json {
  if (typeof value === 'string') {
    try {
      return asObject(JSON.parse(value) as unknown)
    } catch {
      return {}
    }
  }
  return isObject(value) ? value : {}
}

function sameEntry(a: Json, b: Json, key: string): boolean {
  const hasA = Object.hasOwn(a, key)
  return hasA === Object.hasOwn(b, key) && (!hasA || jsonDeepEqual(a[key], b[key]))
}

// The users of a people field are one entry, under the field's short ID ("f").
function usersByField(value: unknown): Json {
  const byField: Record<string, unknown[]> = {}
  for (const user of Array.isArray(value) ? value : []) {
    const field = isObject(user) && typeof user.f === 'string' ? user.f : ''
    ;(byField[field] ??= []).push(user)
  }
  return byField
}

function photoID(photo: unknown): string {
  return isObject(photo) && typeof photo.id === 'string' ? photo.id : JSON.stringify(photo)
}

function photosByID(value: unknown): Json {
  return Object.fromEntries((Array.isArray(value) ? value : []).map((p) => [photoID(p), p]))
}

// One photo field: each photo the sender added, changed or removed; the others as they stand.
function mergePhotos(base: unknown, sent: unknown, current: unknown): unknown[] {
  const before = photosByID(base)
  const after = photosByID(sent)
  const merged = new Map(Object.entries(photosByID(current)))
  for (const id of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (sameEntry(before, after, id)) continue
    if (Object.hasOwn(after, id)) merged.set(id, after[id])
    else merged.delete(id)
  }
  return [...merged.values()]
}

// One map of entries by field; `changed` gathers the fields whose entry the merge changed.
function mergePart(
  part: string,
  base: Json,
  sent: Json,
  current: Json,
  changed: Set<string>,
): Json {
  const merged = new Map(Object.entries(current))
  for (const key of new Set([...Object.keys(base), ...Object.keys(sent)])) {
    if (sameEntry(base, sent, key)) continue
    const value = part === 'p' ? mergePhotos(base[key], sent[key], current[key]) : sent[key]
    // A photo field stays while it holds photos, even when the sender cleared it.
    const isKept = Object.hasOwn(sent, key) || (Array.isArray(value) && value.length > 0)
    if (isKept) merged.set(key, value)
    else merged.delete(key)
    const isSame = isKept
      ? Object.hasOwn(current, key) && jsonDeepEqual(value, current[key])
      : !Object.hasOwn(current, key)
    if (!isSame) changed.add(key)
  }
  return Object.fromEntries(merged)
}

/**
 * Merges `sent` into `current` against `base`, the data its sender last had; an unknown base
 * (undefined) counts as empty, so what the sender holds is his and nothing he lacks is dropped.
 */
export function mergeFormData(base: unknown, sent: unknown, current: unknown): FormDataMerge {
  const [before, after, now] = [asObject(base), asObject(sent), asObject(current)]
  const changedFields = new Set<string>()
  const data = new Map(Object.entries(now))
  for (const part of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (sameEntry(before, after, part)) continue
    if (part === 'u') {
      const users = (d: Json) => usersByField(d.u)
      const merged = mergePart(part, users(before), users(after), users(now), changedFields)
      data.set(part, Object.values(merged).flat())
    } else if (entryParts.has(part)) {
      const entries = (d: Json) => asObject(d[part])
      data.set(part, mergePart(part, entries(before), entries(after), entries(now), changedFields))
    } else if (Object.hasOwn(after, part)) data.set(part, after[part])
    else data.delete(part)
  }
  return { data: Object.fromEntries(data), changedFields }
}
