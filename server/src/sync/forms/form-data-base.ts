import { jsonDeepEqual } from '../../../../src/outbox/json-deep-equal.ts'
import { formDataEntries, formDataOfEntries } from '../../store/form-data-entries.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { mergeFormData, type FormDataMerge } from '../../../../src/outbox/form-data-merge.ts'

export interface SentDataMerge extends FormDataMerge {
  // True when the server kept its own value of an entry the sender sent otherwise, because it
  // could not tell whether the sender changed it: his device is told.
  readonly keptServerValues: boolean
  // The short IDs of the fields whose server value was kept over the sender's.
  readonly keptFields: ReadonlySet<string>
}

/**
 * Merges the data a sender sent for a stored row (a form, or a table row) without the data his
 * save was made from, as an older app sends it, into what the server holds, against the data the
 * row held at his last sync. Where the server no longer keeps that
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
  const kept: string[] = []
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
    kept.push(entry)
  }
  return {
    ...mergeFormData(formDataOfEntries(rebuilt), sent, current),
    keptServerValues,
    keptFields: fieldsOf(kept),
  }
}

// The short IDs of the fields of data entries ("v.SUM" is the field SUM's).
function fieldsOf(entries: readonly string[]): Set<string> {
  return new Set(
    entries.flatMap((entry) => {
      const dot = entry.indexOf('.')
      return dot < 0 ? [] : [entry.slice(dot + 1)]
    }),
  )
}

// An entry both the sender and a colleague changed since the base, to different values.
function isDisputed(base: Entries, sent: Entries, current: Entries, entry: string): boolean {
  const same = (a: Entries, b: Entries) =>
    a.has(entry) === b.has(entry) && jsonDeepEqual(a.get(entry), b.get(entry))
  return !same(base, sent) && !same(base, current) && !same(sent, current)
}

type Entries = ReadonlyMap<string, unknown>

/**
 * Merges the data a sender sent for a stored row against `base`, the data his save was made
 * from, which it carries: what he changed against it is his, the rest stays as the server holds
 * it, and an entry a colleague changed too goes to the later arrival, his. Only a save so late
 * that the server no longer keeps the row's data back to the sender's last sync (a colleague
 * saved it more often since than it keeps versions) leaves a colleague's answer standing over
 * his, and he is told.
 */
export function mergeOnSentBase(
  store: WorkspaceStore,
  table: string,
  key: string,
  merge: { sent: unknown; base: unknown; current: unknown },
  lastBuildDate: number,
): SentDataMerge {
  const { sent, current } = merge
  const baseEntries = formDataEntries(merge.base)
  const [sentEntries, heldEntries] = [formDataEntries(sent), formDataEntries(current)]
  const disputed = [...new Set([...sentEntries.keys(), ...baseEntries.keys()])].filter((entry) =>
    isDisputed(baseEntries, sentEntries, heldEntries, entry),
  )
  if (disputed.length === 0 || store.knowsDataSince(table, key, lastBuildDate)) {
    return {
      ...mergeFormData(merge.base, sent, current),
      keptServerValues: false,
      keptFields: new Set(),
    }
  }
  // The sender's value of a disputed entry counts as his base: the server's stays.
  const base = new Map(baseEntries)
  for (const entry of disputed) {
    if (sentEntries.has(entry)) base.set(entry, sentEntries.get(entry))
    else base.delete(entry)
  }
  return {
    ...mergeFormData(formDataOfEntries(base), sent, current),
    keptServerValues: true,
    keptFields: fieldsOf(disputed),
  }
}
