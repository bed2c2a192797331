import type { ModificationItem, RefusalReason } from '../../../../src/database/sync-wire.ts'
import { formDataEntries } from '../../store/form-data-entries.ts'
import { isObject } from '../../store/change-values.ts'
import { removeRow } from '../../store/store-rows.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { definitionOf, rowKey } from '../../store/sync-tables.ts'

type Row = Record<string, unknown>

// The photo links a batch adds to forms, kept across its slices. The app queues a save's photo
// links before the save itself, yet two saves of a form may interleave in the queue; so a save the
// server refuses takes back every link the batch brought to that form, before or after the save,
// whose photo the form's data does not hold: nothing of a refused save reaches the form.
export class BatchPhotoLinks {
  private readonly added = new Map<string, Row[]>()
  // The forms whose save the batch refused, with why.
  private readonly refused = new Map<string, RefusalReason>()

  // Whether the change would add a link the server does not hold yet.
  static isNewLink(store: WorkspaceStore, change: ModificationItem): boolean {
    const definition = definitionOf('files_to_forms')
    if (change.table !== 'files_to_forms' || change.deleted === true || !definition) return false
    try {
      return store.get('files_to_forms', rowKey(definition, change.record)) === undefined
    } catch {
      return false
    }
  }

  noteAdded(change: ModificationItem): void {
    const { formID } = change.record
    if (typeof formID !== 'string') return
    this.added.set(formID, [...(this.added.get(formID) ?? []), change.record])
  }

  noteRefusedSave(formID: string, reason: RefusalReason): void {
    if (!this.refused.has(formID)) this.refused.set(formID, reason)
  }

  // Removes the links of forms with a refused save that the forms' data does not hold, at this
  // version: a link that an earlier slice committed goes from the devices that took it too. Answers
  // them with the reason of their form's refusal, for the sender.
  takeBack(store: WorkspaceStore, version: number): { link: Row; reason: RefusalReason }[] {
    return [...this.refused].flatMap(([formID, reason]) => {
      const links = this.added.get(formID) ?? []
      if (links.length === 0) return []
      this.added.delete(formID)
      const held = new Set(
        [...formDataEntries(store.get('forms', formID)?.data)]
          .filter(([entry]) => entry.startsWith('p.'))
          .flatMap(([, photos]): unknown[] => (Array.isArray(photos) ? (photos as unknown[]) : []))
          .map((photo) => (isObject(photo) ? photo.id : undefined)),
      )
      const unheld = links.filter((link) => !held.has(link.fileID))
      for (const link of unheld) removeRow(store, 'files_to_forms', link, version)
      return unheld.map((link) => ({ link, reason }))
    })
  }
}
