import type { FormFile } from '../../database/daos/form-dao.ts'
import type { FieldForm } from '../../fields/form-fields-environment.tsx'
import type { FormPhoto } from '../../graphql/types/form-photo.ts'
import { newFormPhoto } from './form-fields-environment-mapping.ts'

// Changes of one photo in a form's edit copy: in the photo field's value and in the form's files.
// An edited photo entry is stamped with the editing user and the time.

export interface PhotoEdit {
  readonly userID: string
  readonly now: Date
}

/** The short ID of the first field (in map order) whose photos hold the photo. */
function photoFieldOf(form: FieldForm, photoID: string): string | undefined {
  for (const [shortID, photos] of form.data.photos ?? []) {
    if (photos.some((photo) => photo.id === photoID)) return shortID
  }
  return undefined
}

/**
 * The photo of that ID among the photos of all the form's photo fields. A photo the form holds
 * only as a linked file (as synced forms may) is read from that file.
 */
export function formPhotoOf(form: FieldForm, photoID: string): FormPhoto | undefined {
  for (const photos of form.data.photos?.values() ?? []) {
    const photo = photos.find((candidate) => candidate.id === photoID)
    if (photo) return photo
  }
  // The database environment keeps whole file rows in the form's files.
  const files = (form.files ?? []) as readonly FormFile[]
  const linked = files.find((record) => record.file.id === photoID)
  return linked && newFormPhoto(linked.file, linked.version)
}

function withFieldPhotos(
  form: FieldForm,
  photoID: string,
  change: (photos: readonly FormPhoto[]) => readonly FormPhoto[],
): FieldForm {
  const shortID = photoFieldOf(form, photoID)
  if (shortID === undefined) return form
  const photos = new Map(form.data.photos)
  photos.set(shortID, change(photos.get(shortID) ?? []))
  return {
    ...form,
    data: form.data.rebuild((b) => {
      b.photos = photos
    }),
  }
}

/** A new name, and a new description when one is given. */
export function withPhotoDetails(
  form: FieldForm,
  photoID: string,
  name: string,
  description: string | undefined,
  edit: PhotoEdit,
): FieldForm {
  const renamed = withFieldPhotos(form, photoID, (photos) =>
    photos.map((photo) =>
      photo.id !== photoID ? photo : photo.copyWith(edit.userID, edit.now, { name, description }),
    ),
  )
  return {
    ...renamed,
    files: (form.files ?? []).map((record) =>
      record.file.id !== photoID
        ? record
        : { ...record, file: { ...record.file, name, description: description ?? null } },
    ),
  }
}

/** One more markup version of the photo. */
export function withPhotoVersionRaised(
  form: FieldForm,
  photoID: string,
  edit: PhotoEdit,
): FieldForm {
  const raised = withFieldPhotos(form, photoID, (photos) =>
    photos.map((photo) =>
      photo.id !== photoID
        ? photo
        : photo.copyWith(edit.userID, edit.now, { version: photo.version + 1 }),
    ),
  )
  return {
    ...raised,
    files: (form.files ?? []).map((record) =>
      record.file.id === photoID ? { ...record, version: record.version + 1 } : record,
    ),
  }
}

export function withoutPhoto(form: FieldForm, photoID: string): FieldForm {
  const kept = withFieldPhotos(form, photoID, (photos) =>
    photos.filter((photo) => photo.id !== photoID),
  )
  return { ...kept, files: (form.files ?? []).filter((record) => record.file.id !== photoID) }
}
