import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { formDataEntries } from '../store/form-data-entries.ts'
import { isObject } from '../store/change-values.ts'
import { removeRow } from '../store/store-rows.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, rowKey } from '../store/sync-tables.ts'

type Row = Record<string, unknown>

// The photo links a batch adds to forms. The app queues a save's photo links before the save
// itself, so a save the server refuses takes back the links it brought that the form's data does
// not hold: nothing of a refused save reaches the form.
export class BatchPhotoLinks {
  private readonly added = new Map<string, Row[]>()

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

  // Removes the form's links of this batch whose photo its data does not hold, and answers them.
  takeBack(store: WorkspaceStore, formID: string, version: number): Row[] {
    const links = this.added.get(formID) ?? []
    this.added.delete(formID)
    const held = new Set(
      [...formDataEntries(store.get('forms', formID)?.data)]
        .filter(([entry]) => entry.startsWith('p.'))
        .flatMap(([, photos]): unknown[] => (Array.isArray(photos) ? (photos as unknown[]) : []))
        .map((photo) => (isObject(photo) ? photo.id : undefined)),
    )
    const unheld = links.filter((link) => !held.has(link.fileID))
    for (const link of unheld) removeRow(store, 'files_to_forms', link, version)
    return unheld
  }
}
