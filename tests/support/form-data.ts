/*
 * Builds the app's immutable form data from short literals, so that a test states only the parts
 * it is about. `aFormData` turns each part given into what the builder takes, passing photos and
 * users through their own helpers; instances already built go in as they are, so both styles mix
 * in one list.
 */
import { DateTimeValue } from '../../src/graphql/scalars/date-time.ts'
import { FormData } from '../../src/graphql/types/form-data.ts'
import { FormPhoto } from '../../src/graphql/types/form-photo.ts'
import { FormUser } from '../../src/graphql/types/form-user.ts'

// Form data of tests, written as plain parts: values and signatures as records or maps, photos by
// id, users without their optional details.

export interface PlainFormUser {
  readonly shortID: string
  readonly userID: string
  readonly displayName: string
  readonly company?: string
  readonly jobTitle?: string
}

type Entries<T> = ReadonlyMap<string, T> | Readonly<Record<string, T>>

export interface PlainFormData {
  readonly values?: Entries<unknown>
  readonly signatures?: Entries<string>
  readonly photos?: Entries<readonly (FormPhoto | { readonly id: string })[]>
  readonly users?: readonly (FormUser | PlainFormUser)[]
}

function asMap<T>(entries: Entries<T>): Map<string, T> {
  // Copied even when it is a map already, so that the form data doesn't share the test's own map.
  if (entries instanceof Map) return new Map(entries as ReadonlyMap<string, T>)
  return new Map(Object.entries(entries as Readonly<Record<string, T>>))
}

export function aFormUser(user: PlainFormUser | FormUser): FormUser {
  if (user instanceof FormUser) return user
  return FormUser.create((b) => {
    b.shortID = user.shortID
    b.userID = user.userID
    b.displayName = user.displayName
    // Optional details are assigned only when given, so the builder keeps its own default for the
    // rest.
    if (user.company !== undefined) b.company = user.company
    if (user.jobTitle !== undefined) b.jobTitle = user.jobTitle
  })
}

/** A photo entry of a form field, taken by u1 at the epoch. */
function aFormPhoto(photo: FormPhoto | { readonly id: string; readonly name?: string }) {
  if (photo instanceof FormPhoto) return photo
  return FormPhoto.create((b) => {
    b.id = photo.id
    // Without a name the photo is named by its id: "ph1" gives "ph1.jpg".
    b.name = photo.name ?? `${photo.id}.jpg`
    b.version = 0
    b.mime = 'image/jpeg'
    b.size = 1
    b.createdBy = 'u1'
    b.createdAt = DateTimeValue.fromEpochMilliseconds(0)
  })
}

export function aFormData(parts: PlainFormData = {}): FormData {
  return FormData.create((b) => {
    // A part left out is never assigned, whereas an empty record still sets an empty map.
    if (parts.values) b.values = asMap(parts.values)
    if (parts.signatures) b.signatures = asMap(parts.signatures)
    if (parts.photos) {
      b.photos = new Map([...asMap(parts.photos)].map(([key, list]) => [key, list.map(aFormPhoto)]))
    }
    if (parts.users) b.users = parts.users.map(aFormUser)
  })
}
