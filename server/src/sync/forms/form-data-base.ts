import { jsonDeepEqual } from '../../../../src/outbox/json-deep-equal.ts'
import { formDataEntries, formDataOfEntries } from '../../store/form-data-entries.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { mergeFormData, type FormDataMerge } from './form-data-merge.ts'

export interface SentDataMerge extends FormDataMerge {
  // True when the server kept its own value of an entry the sender sent otherwise, because it
  // could not tell whether the sender changed it: his device is told.
  readonly keptServerValues: boolean
  // The short IDs of the fields whose server value was kept over the sender's.
  readonly keptFields: ReadonlySet<string>
}

/**
 * Merges the data a sender sent for a stored row (a form, or a table row) into what the server
 * holds, against the data the row held at his last sync. Where the server no longer keeps that
 * version, it is rebuilt entry by entry from the stamps of their last changes: an entry nobody
 * changed since is as the server holds it, so the sender's value of it is his own change; an
 * entry a colleague changed since keeps the server's value, since a late device cannot be told
 * from one that sends its old answer, and the sender is told when his value differs.
 */
export function mergeSentData(
  store: WorkspaceStore,
  table: string,
  key: string,
  sent: unknown,
  current: unknown,
  lastBuildDate: number,
): SentDataMerge {
  const base = store.dataAt(table, key, lastBuildDate)
  if (base !== undefined) {
    return { ...mergeFormData(base, sent, current), keptServerValues: false, keptFields: new Set() }
  }
  const held = store.entryStamps(table, key)
  const [sentEntries, heldEntries] = [formDataEntries(sent), formDataEntries(current)]
  const rebuilt = new Map<string, unknown>()
  let keptServerValues = false
  const keptFields = new Set<string>()
  for (const entry of new Set([...sentEntries.keys(), ...heldEntries.keys()])) {
    const stamp = held?.stamps.get(entry) ?? held?.unknownBefore ?? Number.MAX_SAFE_INTEGER
    const source = stamp <= lastBuildDate ? heldEntries : sentEntries
    if (source.has(entry)) rebuilt.set(entry, source.get(entry))
    if (stamp <= lastBuildDate) continue
    const isSame =
      sentEntries.has(entry) === heldEntries.has(entry) &&
      jsonDeepEqual(sentEntries.get(entry), heldEntries.get(entry))
    if (isSame) continue
    keptServerValues = true
    const dot = entry.indexOf('.')
    if (dot >= 0) keptFields.add(entry.slice(dot + 1))
  }
  return {
    ...mergeFormData(formDataOfEntries(rebuilt), sent, current),
    keptServerValues,
    keptFields,
  }
}
