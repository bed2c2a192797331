import type { FormPhoto } from '../graphql/types/form-photo.ts'
import type { FormUser } from '../graphql/types/form-user.ts'
import type { FormData } from '../graphql/types/form-data.ts'
import { parseNumberText, withFormValue } from './form-data-encoding.ts'
import type { FieldForm, FieldTableRow, FormEditState, Source } from './form-fields-environment.tsx'
import { withNumberText, type UnreadNumbers } from './unread-numbers.ts'

// An edit state held in memory with the updaters' rules: the edit copy of a form (seeded by the
// forms environment) and the state of tests and samples.

export function memorySource<T>(initial: T): Source<T> & { set(value: T): void } {
  let value = initial
  const listeners = new Set<() => void>()
  return {
    get: () => value,
    set(next) {
      value = next
      for (const listener of [...listeners]) listener()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

export function withUsers(data: FormData, shortID: string, users: readonly FormUser[]): FormData {
  return data.rebuild((b) => {
    b.users = [...(data.users ?? []).filter((u) => u.shortID !== shortID), ...users]
  })
}

function withPhotos(data: FormData, shortID: string, added: readonly FormPhoto[]): FormData {
  const photos = new Map(data.photos ?? [])
  photos.set(shortID, [...(photos.get(shortID) ?? []), ...added])
  return data.rebuild((b) => {
    b.photos = photos
  })
}

export function withSignature(
  data: FormData,
  shortID: string,
  signatureId: string | undefined,
): FormData {
  const signatures = new Map(data.signatures ?? [])
  if (signatureId === undefined) signatures.delete(shortID)
  else signatures.set(shortID, signatureId)
  return data.rebuild((b) => {
    b.signatures = signatures
  })
}

/** The data with `value` under `shortID` in its values (see `withFormValue`). */
export function withValue(data: FormData, shortID: string, value: unknown): FormData {
  return data.rebuild((b) => {
    b.values = withFormValue(data.values, shortID, value)
  })
}

// The row replaces the first one with its id and goes to the end of the list; the table shows its
// rows by creation time, so the list's order is not what the user sees.
function withTableRow(rows: readonly FieldTableRow[], row: FieldTableRow): FieldTableRow[] {
  const index = rows.findIndex((r) => r.id === row.id)
  return [...rows.filter((_r, i) => i !== index), row]
}

/** The form holding these texts of number fields that are no number (none: the key goes). */
export function withUnreadNumbers(form: FieldForm, unread: UnreadNumbers | undefined): FieldForm {
  const { unreadNumbers: _held, ...rest } = form
  return unread === undefined ? rest : { ...rest, unreadNumbers: unread }
}

export function createMemoryFormEditState(initial: FieldForm | undefined): FormEditState & {
  set(form: FieldForm | undefined): void
} {
  const source = memorySource(initial)
  const update = (change: (form: FieldForm) => FieldForm) => {
    const form = source.get()
    if (form) source.set(change(form))
  }
  return {
    ...source,
    updateFormValue(shortID, value) {
      update((form) => ({
        ...form,
        data: withValue(form.data, shortID, value),
      }))
    },
    updateNumberText(shortID, text) {
      update((form) =>
        withUnreadNumbers(
          { ...form, data: withValue(form.data, shortID, parseNumberText(text)) },
          withNumberText(form.unreadNumbers, shortID, text),
        ),
      )
    },
    updateSignatureValue(shortID, signatureId) {
      update((form) => ({ ...form, data: withSignature(form.data, shortID, signatureId) }))
    },
    upsertPeopleFieldValue(shortID, users) {
      update((form) => ({ ...form, data: withUsers(form.data, shortID, users) }))
    },
    updateFormTableRow(row: FieldTableRow) {
      update((form) => ({ ...form, tableRows: withTableRow(form.tableRows, row) }))
    },
    deleteTableRow(rowId) {
      update((form) => ({ ...form, tableRows: form.tableRows.filter((r) => r.id !== rowId) }))
    },
    addPhotos(field, photos, files) {
      update((form) => ({
        ...form,
        data: withPhotos(form.data, field.shortID, photos),
        files: [...(form.files ?? []), ...files],
      }))
    },
  }
}
