import { logError } from '../core/log-error.ts'
import type { FormWithData } from './form-diff.ts'

interface FormPhotoFile {
  id: string
  name: string | null
  description: string | null
}

// A photo of a form: its field, its file row and its markup version in that field (0: none).
export interface FormPhotoValue {
  fieldID: string
  file: FormPhotoFile
  version: number
}

export interface PhotoChanges {
  newPhotos: FormPhotoValue[]
  changed: [fileID: string, partial: { name?: string | null; description?: string | null }][]
  newVersions: FormPhotoValue[]
  removed: FormPhotoValue[]
}

// Signature names come from synced form data and name local files: only bare ids may.
const bareId = /^[A-Za-z0-9_-]{1,64}$/

type Signatures = ReadonlyMap<string, string> | undefined

function sameMap(a: Signatures, b: Signatures): boolean {
  if (a === undefined || b === undefined) return a === b
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value)
}

const names = (signatures: Signatures) => [...(signatures?.values() ?? [])]

function missingFrom(values: readonly string[], other: readonly string[]): string[] {
  return values.filter((value) => !other.includes(value))
}

// The signature images a save must queue and those it must delete.
export function signatureChanges(
  edited: FormWithData,
  stored: FormWithData,
): { toAdd: string[]; toRemove: string[] } | undefined {
  const editedForm = edited.form.data.signatures
  const storedForm = stored.form.data.signatures
  const isFormChanged = !sameMap(editedForm, storedForm)
  const isRowsChanged = edited.tableRows.some(
    (row) =>
      !sameMap(row.data.signatures, stored.tableRows.find((s) => s.id === row.id)?.data.signatures),
  )
  if (!isFormChanged && !isRowsChanged) return undefined
  const toAdd: string[] = []
  const toRemove: string[] = []
  if (isFormChanged) {
    const now = names(editedForm)
    const before = names(storedForm)
    toAdd.push(...missingFrom(now, before))
    toRemove.push(...missingFrom(before, now))
  }
  if (isRowsChanged) {
    const now = edited.tableRows.flatMap((row) => names(row.data.signatures))
    const before = stored.tableRows.flatMap((row) => names(row.data.signatures))
    toAdd.push(...missingFrom(now, before))
    toRemove.push(...missingFrom(before, now))
  }
  const safe = (name: string) => {
    if (bareId.test(name)) return true
    logError('Ignored a signature file name that is not a bare id')
    return false
  }
  return { toAdd: toAdd.filter(safe), toRemove: toRemove.filter(safe) }
}

// Photos are matched by file id; the first stored photo with the id is the twin.
export function photoChanges(
  edited: readonly FormPhotoValue[],
  stored: readonly FormPhotoValue[],
): PhotoChanges {
  const twin = (photo: FormPhotoValue) => stored.find((s) => s.file.id === photo.file.id)
  const changes: PhotoChanges = { newPhotos: [], changed: [], newVersions: [], removed: [] }
  for (const photo of edited) {
    const before = twin(photo)
    if (before === undefined) {
      changes.newPhotos.push(photo)
      continue
    }
    const partial: { name?: string | null; description?: string | null } = {}
    if (before.file.name !== photo.file.name) partial.name = photo.file.name
    if (before.file.description !== photo.file.description) {
      partial.description = photo.file.description
    }
    if (Object.keys(partial).length > 0) changes.changed.push([photo.file.id, partial])
    if (before.version !== photo.version) changes.newVersions.push(photo)
  }
  const editedIds = new Set(edited.map((photo) => photo.file.id))
  changes.removed = stored.filter((photo) => !editedIds.has(photo.file.id))
  return changes
}

// The local copy of a removed photo: its markup copy for this field, or the original.
export function removedPhotoFileName(formID: string, photo: FormPhotoValue): string {
  return photo.version === 0 ? photo.file.id : `${photo.file.id}.${formID}.${photo.fieldID}`
}
